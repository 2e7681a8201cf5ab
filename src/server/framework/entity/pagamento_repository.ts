import type { MysqlUtils } from '../database/mysql_utils';
import type { Pagamento } from './pagamento';

/** Reaches table `pagamento` through its record. */
export class PagamentoRepository {
  add(record: Pagamento, conexao?: MysqlUtils): Promise<number | null> {
    return record.add(conexao);
  }
}
