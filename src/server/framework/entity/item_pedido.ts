import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { insertRow } from './table_operations';
import { insertValues, readFields, type SeNulo, tableRecord } from './table_record';

const campos = {
  id_pedido: 'integer',
  id_produto: 'integer',
  id_tamanho: 'integer',
  id_categoria: 'integer',
  tipo_item: 'integer',
  codigo_ref: 'integer',
  obs: 'text',
  qtd: 'decimal',
  item_desconto: 'decimal',
  item_acrescimo: 'decimal',
  total: 'decimal',
  valor_pago: 'decimal',
} as const;

/** What a NULL column reads as: its default, or 0, "" and false where it has none. */
const seNulo: SeNulo<typeof campos> = {
  id_pedido: 0,
  id_produto: 0,
  id_tamanho: 0,
  id_categoria: 0,
  tipo_item: 0,
  codigo_ref: 0,
  obs: '',
};

const colunasInsert = Object.keys(campos);

/** A line of an order (table `item_pedido`). Discount, surcharge and paid value stay 0. */
export class Item_pedido extends tableRecord(campos) {
  static readonly tabela = 'item_pedido';

  static fromMap(row: Row): Item_pedido {
    return new Item_pedido(readFields(campos, row, seNulo));
  }

  add(): Promise<Resultado<number>> {
    return insertRow(Item_pedido.tabela, insertValues(this, colunasInsert));
  }
}
