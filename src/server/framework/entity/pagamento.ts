import type { Row } from '../../../platform/platform';
import type { MysqlUtils } from '../database/mysql_utils';
import type { Resultado } from './resultado';
import { insertRow } from './table_operations';
import { insertValues, readFields, type SeNulo, tableRecord } from './table_record';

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

/** What a NULL column reads as: its default, or 0, "" and false where it has none. */
const seNulo: SeNulo<typeof campos> = {
  pago: false,
  tipo: '',
  id_pedido: 0,
  id_entregador: 0,
  observacao: '',
  id_outras: 0,
  id_cartao_credito: 0,
  id_cartao_debito: 0,
};

const colunasInsert = Object.keys(campos);

/** The payment of an order (table `pagamento`): the amount paid in each kind. */
export class Pagamento extends tableRecord(campos) {
  static readonly tabela = 'pagamento';

  static fromMap(row: Row): Pagamento {
    return new Pagamento(readFields(campos, row, seNulo));
  }

  /** Inserts the row on a connection of its own and gives its id. */
  add(): Promise<Resultado<number>> {
    return insertRow(Pagamento.tabela, insertValues(this, colunasInsert));
  }

  /** Inserts the row on the connection of a transaction and gives its id; a refused insert raises. */
  addEm(conexao: MysqlUtils): Promise<number> {
    return conexao.insert(Pagamento.tabela, insertValues(this, colunasInsert));
  }
}
