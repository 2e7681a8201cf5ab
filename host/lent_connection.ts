import type { MysqlConnection, SqlResult } from '../src/platform/platform';

const CLOSED = 'Can not execute query: connection closed';

/**
 * A connection as one operation holds it: closing it hands the connection underneath
 * back (to be reset and kept, or closed), and from then on this holder can no longer
 * reach it, even when another operation is given it.
 */
export class LentConnection implements MysqlConnection {
  private returned = false;

  constructor(
    private readonly connection: MysqlConnection,
    private readonly giveBack: () => Promise<void>,
  ) {}

  query(sql: string): Promise<SqlResult> {
    if (this.returned) return Promise.reject(new Error(CLOSED));
    return this.connection.query(sql);
  }

  close(): Promise<void> {
    if (this.returned) return Promise.resolve();
    this.returned = true;
    return this.giveBack();
  }
}
