import type { Row } from '../../../platform/platform';
import type { MysqlUtils } from '../database/mysql_utils';
import { executeCommand, inTransaction } from './table_operations';

/** Runs command texts that no single table's record covers (updates, deletes, joins). */
export class DatabaseRepository {
  /** The rows of the command (empty for one that returns none), or null when it failed. */
  executeSqlCommand(sql: string): Promise<Row[] | null> {
    return executeCommand(sql);
  }

  /**
   * Runs the statements of `trabalho` in one transaction, on one connection that
   * raises on a refused statement: all of them are kept, or none. The failure that
   * rolled it back reaches the caller.
   */
  executarTransacao<T>(trabalho: (conexao: MysqlUtils) => Promise<T>): Promise<T> {
    return inTransaction(trabalho);
  }
}
