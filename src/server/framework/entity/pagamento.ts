import type { Row } from '../../../platform/platform';
import type { MysqlUtils } from '../database/mysql_utils';
import { insertRow } from './table_operations';
import { insertValues, readFields, tableRecord } from './table_record';

const campos = {
  pago: 'boolean',
  tipo: 'text',
  dinheiro: 'decimal',
  debito: 'decimal',
  credito: 'decimal',
  outras: 'decimal',
  ticket: 'decimal',
  pix: 'decimal',
  troco: 'decimal',
  adicional: 'decimal',
  desconto: 'decimal',
  total: 'decimal',
  id_pedido: 'integer',
  id_entregador: 'integer',
  observacao: 'text',
  id_outras: 'integer',
  id_cartao_credito: 'integer',
  id_cartao_debito: 'integer',
} as const;

const colunasInsert = Object.keys(campos);

/** The payment of an order (table `pagamento`): the amount paid in each kind. */
export class Pagamento extends tableRecord(campos) {
  static readonly tabela = 'pagamento';

  static fromMap(row: Row): Pagamento {
    return new Pagamento(readFields(campos, row));
  }

  /**
   * Inserts the row and gives its id. On its own connection, a failure is printed and
   * gives null; on the connection of a transaction, a refused insert raises.
   */
  add(conexao?: MysqlUtils): Promise<number | null> {
    const valores = insertValues(this, colunasInsert);
    return conexao ? conexao.insert(Pagamento.tabela, valores) : insertRow(Pagamento.tabela, valores);
  }
}
