import type { MysqlUtils } from '../database/mysql_utils';
import type { Pagamento } from './pagamento';
import type { Resultado } from './resultado';

/** Reaches table `pagamento` through its record. */
export class PagamentoRepository {
  add(record: Pagamento): Promise<Resultado<number>> {
    return record.add();
  }

  /** Inserts the record on the connection of a transaction; a refused insert raises. */
  addEm(record: Pagamento, conexao: MysqlUtils): Promise<number> {
    return record.addEm(conexao);
  }
}
