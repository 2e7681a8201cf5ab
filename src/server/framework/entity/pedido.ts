import type { Row } from '../../../platform/platform';
import type { MysqlUtils } from '../database/mysql_utils';
import { insertRow, selectWhere } from './table_operations';
import { insertValues, readFields, tableRecord } from './table_record';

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

const colunasInsert = Object.keys(camposPedido).filter((column) => column !== 'id');

/** An order (table `pedido`): a paid tab, a counter sale, or an open order of the counter. */
export class Pedido extends tableRecord(camposPedido) {
  static readonly tabela = 'pedido';

  static fromMap(row: Row): Pedido {
    return new Pedido(readFields(camposPedido, row));
  }

  static listFromMap(rows: Row[]): Pedido[] {
    return rows.map((row) => Pedido.fromMap(row));
  }

  static where(condition: string): Promise<Pedido[]> {
    return selectWhere(Pedido.tabela, condition, Pedido.listFromMap);
  }

  /**
   * Inserts the row and gives its id. On its own connection, a failure is printed and
   * gives null; on the connection of a transaction, a refused insert raises.
   */
  add(conexao?: MysqlUtils): Promise<number | null> {
    const valores = insertValues(this, colunasInsert);
    return conexao ? conexao.insert(Pedido.tabela, valores) : insertRow(Pedido.tabela, valores);
  }
}
