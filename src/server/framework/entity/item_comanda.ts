import type { Row } from '../../../platform/platform';
import type { MysqlUtils } from '../database/mysql_utils';
import type { Resultado } from './resultado';
import { insertRow, selectWhere } from './table_operations';
import { insertValues, readFields, type SeNulo, tableRecord } from './table_record';

const campos = {
  id: 'integerOrNull',
  codigo_comanda: 'text',
  id_produto: 'integer',
  codigo_ref: 'integer',
  quantidade: 'decimal',
  qtd_removido: 'decimal',
  item_desconto: 'decimal',
  item_acrescimo: 'decimal',
  valor_unitario: 'decimal',
  sub_total: 'decimal',
  status_impressao: 'integer',
  produzido: 'boolean',
  tipo_item: 'integer',
  obs: 'text',
  id_usuario: 'integer',
  id_usuario_alteracao: 'integer',
  id_tamanho: 'integer',
  id_categoria: 'integer',
  id_grupo: 'integer',
  status: 'integer',
  data_cadastro: 'dateTime',
  data_atualizacao: 'dateTime',
} as const;

/** What a NULL column reads as: its default, or 0, "" and false where it has none. */
const seNulo: SeNulo<typeof campos> = {
  codigo_comanda: '',
  id_produto: 0,
  codigo_ref: 0,
  status_impressao: 0,
  produzido: false,
  tipo_item: 0,
  obs: '',
  id_usuario: 0,
  id_usuario_alteracao: 0,
  id_tamanho: 0,
  id_categoria: 0,
  id_grupo: 0,
  status: 0,
};

const colunasInsert = [
  'codigo_comanda',
  'id_produto',
  'codigo_ref',
  'quantidade',
  'qtd_removido',
  'item_desconto',
  'item_acrescimo',
  'valor_unitario',
  'sub_total',
  'status_impressao',
  'produzido',
  'tipo_item',
  'obs',
  'id_usuario',
  'id_usuario_alteracao',
  'id_tamanho',
  'id_categoria',
  'id_grupo',
  'status',
  'data_cadastro',
  'data_atualizacao',
];

/** An item launched on a tab (table `item_comanda`); the base of a cart line. */
export class Item_comanda extends tableRecord(campos) {
  static readonly tabela = 'item_comanda';

  static fromMap(row: Row): Item_comanda {
    return new Item_comanda(readFields(campos, row, seNulo));
  }

  static listFromMap(rows: Row[]): Item_comanda[] {
    return rows.map((row) => Item_comanda.fromMap(row));
  }

  static where(condition: string): Promise<Resultado<Item_comanda[]>> {
    return selectWhere(Item_comanda.tabela, condition, Item_comanda.listFromMap);
  }

  /** Inserts the row on a connection of its own and gives its id. */
  add(): Promise<Resultado<number>> {
    return insertRow(Item_comanda.tabela, insertValues(this, colunasInsert));
  }

  /** Inserts the row on the connection of a transaction and gives its id; a refused insert raises. */
  addEm(conexao: MysqlUtils): Promise<number> {
    return conexao.insert(Item_comanda.tabela, insertValues(this, colunasInsert));
  }

  /**
   * Inserts the rows in one statement, with the record's columns, on the connection of
   * a transaction; gives how many were stored. A refused insert raises.
   */
  static addTodosEm(conexao: MysqlUtils, registros: readonly Item_comanda[]): Promise<number> {
    return conexao.insertAll(
      Item_comanda.tabela,
      registros.map((registro) => insertValues(registro, colunasInsert)),
    );
  }
}
