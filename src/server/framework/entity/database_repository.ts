import type { Row } from '../../../platform/platform';
import type { MysqlUtils } from '../database/mysql_utils';
import type { Resultado } from './resultado';
import { executarEscrita, executeCommand, inTransaction } from './table_operations';

/** Runs command texts that no single table's record covers (updates, deletes, joins). */
export class DatabaseRepository {
  /** The rows of a command that reads, or its failure. */
  executeSqlCommand(sql: string): Promise<Resultado<Row[]>> {
    return executeCommand(sql);
  }

  /**
   * Runs the statements of `trabalho` in one transaction: all of them are kept, or
   * none. A statement refused, or one `trabalho` finds wrong, rolls it back; its
   * failure is the answer.
   */
  executarTransacao<T>(trabalho: (conexao: MysqlUtils) => Promise<T>): Promise<Resultado<T>> {
    return inTransaction(trabalho);
  }

  /**
   * A write in one transaction whose answer is what the rows show: when the commit's
   * answer is lost, `conferencia` (a SELECT with `feito` = 1 when the write is in the
   * rows) decides it.
   */
  executarEscrita(
    trabalho: (conexao: MysqlUtils) => Promise<void>,
    conferencia: string,
  ): Promise<Resultado<void>> {
    return executarEscrita(trabalho, conferencia);
  }
}
