import type { Row } from '../../../platform/platform';
import { executeCommand } from './table_operations';

/** Runs command texts that no single table's record covers (updates, deletes, joins). */
export class DatabaseRepository {
  /** The rows of the command (empty for one that returns none), or null when it failed. */
  executeSqlCommand(sql: string): Promise<Row[] | null> {
    return executeCommand(sql);
  }
}
