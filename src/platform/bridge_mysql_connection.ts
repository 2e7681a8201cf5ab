import type { BridgeClient } from './bridge_client';
import type { MysqlConnection, SqlResult } from './platform';

const CLOSED = 'Can not execute query: connection closed';

/** A database connection held by the device host for this page, named by its handle. */
export class BridgeMysqlConnection implements MysqlConnection {
  private closed = false;

  constructor(
    private readonly client: BridgeClient,
    private readonly handle: number,
  ) {}

  query(sql: string): Promise<SqlResult> {
    if (this.closed) return Promise.reject(new Error(CLOSED));
    return this.client.call('mysql.query', { handle: this.handle, sql });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.client.call('mysql.close', { handle: this.handle });
  }
}
