import type { Row } from '../../../platform/platform';
import type { MysqlUtils } from '../database/mysql_utils';
import type { Resultado } from './resultado';
import { insertRow, selectWhere } from './table_operations';
import { insertValues, readFields, type SeNulo, tableRecord } from './table_record';

export const camposPedido = {
  id: 'integerOrNull',
  id_pc: 'integerOrNull',
  id_cliente: 'integerOrNull',
  id_usuario: 'integerOrNull',
  id_caixa: 'integer',
  codigo: 'integerOrNull',
  tipo: 'integerOrNull',
  data: 'dateTime',
  valor: 'decimal',
  status: 'integerOrNull',
  motivo: 'textOrNull',
  nome: 'textOrNull',
  origem: 'textOrNull',
  id_integracao: 'textOrNull',
  tempo: 'integerOrNull',
  display_integracao: 'textOrNull',
  editado: 'booleanOrNull',
  data_editado: 'dateTime',
} as const;

/** What a NULL column reads as: its default, or 0, "" and false where it has none. */
const seNulo: SeNulo<typeof camposPedido> = { id_caixa: 0 };

const colunasInsert = Object.keys(camposPedido).filter((column) => column !== 'id');

/** An order (table `pedido`): a paid tab, a counter sale, or an open order of the counter. */
export class Pedido extends tableRecord(camposPedido) {
  static readonly tabela = 'pedido';

  static fromMap(row: Row): Pedido {
    return new Pedido(readFields(camposPedido, row, seNulo));
  }

  static listFromMap(rows: Row[]): Pedido[] {
    return rows.map((row) => Pedido.fromMap(row));
  }

  static where(condition: string): Promise<Resultado<Pedido[]>> {
    return selectWhere(Pedido.tabela, condition, Pedido.listFromMap);
  }

  /** Inserts the row on a connection of its own and gives its id. */
  add(): Promise<Resultado<number>> {
    return insertRow(Pedido.tabela, insertValues(this, colunasInsert));
  }

  /** Inserts the row on the connection of a transaction and gives its id; a refused insert raises. */
  addEm(conexao: MysqlUtils): Promise<number> {
    return conexao.insert(Pedido.tabela, insertValues(this, colunasInsert));
  }
}
