import { type MysqlConnection, platform, type Row } from '../../../platform/platform';
import { errorText } from './error_text';
import { FalhaSql } from './falha_sql';
import { type NamedValues, renderNamedValues } from './named_values';
import { ResultFormat } from './result_format';
import type { SqlValue } from './sql_literal';
import { insertRowsText, insertText, type Limit, selectText, type Where } from './sql_text';

export { ResultFormat } from './result_format';
export { type SqlValue, sqlLiteral } from './sql_literal';

/**
 * What a `MysqlUtils` is opened with. The account, its password and the port are
 * the installation's and are added by the platform, out of the page's reach.
 */
export interface MysqlSettings {
  host?: string;
  db?: string;
  collation?: string;
  maxConnections?: number;
  pool: boolean;
  prefix: string;
  sqlEscape?: boolean;
  /** One attempt of the server search (`ConexaoBLL.scanIp`). */
  scan?: boolean;
}

const CLOSED = 'Can not execute query: connection closed';
const TRANSACTION_CONTROL = new Set(['start transaction', 'commit', 'rollback']);

/**
 * One connection (or one pool) to the data server and the statements built on it.
 * The connection starts opening when the object is made; every operation waits for it.
 * Aborting `signal` ends the object at once: an opening in progress and the connection.
 *
 * Every failure raises: a connection that did not open raises its own failure, and a
 * statement that was refused, could not be sent or lost its answer raises a `FalhaSql`.
 * Nothing here answers a failure with an empty result.
 */
export class MysqlUtils {
  private readonly opening: Promise<MysqlConnection>;
  private closed = false;
  readonly sqlEscape: boolean;

  constructor(
    readonly settings: MysqlSettings,
    signal?: AbortSignal,
  ) {
    this.sqlEscape = settings.sqlEscape ?? false;
    this.opening = platform().mysql.open(
      {
        host: settings.host ?? '127.0.0.1',
        database: settings.db ?? '',
        collation: settings.collation ?? 'utf8mb4_general_ci',
        pool: settings.pool,
        maxConnections: settings.maxConnections ?? 10,
        ...(settings.scan && { scan: true }),
      },
      signal,
    );
    // A failed opening is reported by the operation that waits for it.
    this.opening.catch(() => {});
    signal?.addEventListener('abort', () => void this.close().catch(() => {}), { once: true });
  }

  /** Settles when the connection has opened, or with the reason it could not. */
  get aberta(): Promise<void> {
    return this.opening.then(() => undefined);
  }

  /** Runs one command text; see the class for its failures. */
  async query(sql: string, values: NamedValues = {}): Promise<ResultFormat> {
    const connection = await this.connection();
    let text = sql;
    try {
      if (!TRANSACTION_CONTROL.has(sql)) text = renderNamedValues(sql, values);
      const result = await connection.query(text);
      return new ResultFormat(result.rows, result.rows.length, result.insertId, result.affectedRows);
    } catch (error) {
      throw new FalhaSql(errorText(error), text, error);
    }
  }

  async getAll(table: string, where?: Where, limit?: Limit): Promise<Row[]> {
    const result = await this.query(selectText(table, this.prefix, where, limit));
    return result.numOfRows < 1 ? [] : result.rows;
  }

  async getOne(table: string, where?: Where): Promise<Row> {
    const rows = await this.getAll(table, where, 1);
    return rows[0] ?? {};
  }

  /** Inserts one row and gives the generated id. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new Error('insertData.length!=0');
    const named = this.sqlEscape ? escapeTexts(values, (text) => this.sqlEscapeString(text)) : values;
    const result = await this.query(insertText(table, this.prefix, columns), named);
    return result.lastInsertID;
  }

  /**
   * Inserts the rows, which name the same columns, in one statement and gives how
   * many it stored; the caller compares that with the rows it sent.
   */
  async insertAll(table: string, rows: readonly Record<string, SqlValue>[]): Promise<number> {
    const columns = Object.keys(rows[0] ?? {});
    if (columns.length === 0) throw new Error('insertData.length!=0');
    const named = this.sqlEscape
      ? rows.map((row) => escapeTexts(row, (text) => this.sqlEscapeString(text)))
      : rows;
    const result = await this.query(insertRowsText(table, this.prefix, columns, named));
    return result.affectedRows;
  }

  /** Closes the connection; raises the connection's own failure when it never opened. */
  async close(): Promise<void> {
    const connection = await this.opening;
    if (this.closed) return;
    this.closed = true;
    await connection.close();
  }

  sqlEscapeString(text: string): string {
    return this.sqlEscape ? text.replaceAll("'", "\\'") : text;
  }

  private get prefix(): string {
    return this.settings.prefix;
  }

  private async connection(): Promise<MysqlConnection> {
    const connection = await this.opening;
    if (this.closed) throw new Error(CLOSED);
    return connection;
  }
}

function escapeTexts(values: Record<string, SqlValue>, escapeText: (text: string) => string) {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      typeof value === 'string' ? escapeText(value) : value,
    ]),
  );
}
