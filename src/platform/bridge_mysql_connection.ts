import type { BridgeClient } from './bridge_client';
import { CallUnansweredError } from './call_unanswered_error';
import type { MysqlConnection, SqlResult } from './platform';

const CLOSED = 'Can not execute query: connection closed';

/**
 * A database connection held by the device host for this page, named by its handle.
 * Once a statement went unanswered, what the connection holds is not known (that
 * statement may or may not have run), so no later statement is sent on it.
 */
export class BridgeMysqlConnection implements MysqlConnection {
  private closed = false;
  private unanswered: CallUnansweredError | undefined;

  constructor(
    private readonly client: BridgeClient,
    private readonly handle: number,
  ) {}

  async query(sql: string): Promise<SqlResult> {
    if (this.closed) throw new Error(CLOSED);
    if (this.unanswered) throw this.unanswered;
    try {
      return await this.client.call('mysql.query', { handle: this.handle, sql });
    } catch (error) {
      if (error instanceof CallUnansweredError) this.unanswered = error;
      throw error;
    }
  }

  /**
   * Closes the connection on the host, which rolls back a transaction left open. After an
   * unanswered statement the close is not waited for: it reaches the host with the link,
   * and a page that does not come back has its connections closed by the host.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const closing = this.client.call('mysql.close', { handle: this.handle });
    if (this.unanswered) {
      closing.catch(() => {});
      return;
    }
    await closing;
  }
}
