import { type MysqlConnection, platform, type Row } from '../../../platform/platform';
import { errorText } from './error_text';
import { type NamedValues, renderNamedValues } from './named_values';
import { ResultFormat } from './result_format';
import type { SqlValue } from './sql_literal';
import { insertText, type Limit, selectText, type Where } from './sql_text';

export { ResultFormat } from './result_format';
export { type SqlValue, sqlLiteral } from './sql_literal';

/**
 * What a `MysqlUtils` is opened with. The account, its password and the port are
 * the installation's and are added by the platform, out of the page's reach.
 */
export interface MysqlSettings {
  host?: string;
  db?: string;
  secure?: boolean;
  collation?: string;
  maxConnections?: number;
  pool: boolean;
  prefix: string;
  sqlEscape?: boolean;
  /** One attempt of the server search (`ConexaoBLL.scanIp`). */
  scan?: boolean;
}

export type ErrorLog = (message: string) => void;

const TRANSACTION_CONTROL = new Set(['start transaction', 'commit', 'rollback']);

/**
 * One connection (or one pool) to the data server and the statements built on it.
 * The connection starts opening when the object is made; every operation waits for it.
 * Aborting `signal` ends the object at once: an opening in progress and the connection.
 */
export class MysqlUtils {
  private readonly opening: Promise<MysqlConnection>;
  private closed = false;
  readonly sqlEscape: boolean;

  constructor(
    readonly settings: MysqlSettings,
    readonly errorLog?: ErrorLog,
    signal?: AbortSignal,
  ) {
    this.sqlEscape = settings.sqlEscape ?? false;
    this.opening = platform().mysql.open(
      {
        host: settings.host ?? '127.0.0.1',
        database: settings.db ?? '',
        secure: settings.secure ?? false,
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

  /** Runs one command text; a failure goes to `errorLog` and gives an empty answer. */
  async query(sql: string, values: NamedValues = {}): Promise<ResultFormat> {
    try {
      const text = TRANSACTION_CONTROL.has(sql) ? sql : renderNamedValues(sql, values);
      const connection = await this.connection();
      const result = await connection.query(text);
      return new ResultFormat(result.rows, result.rows.length, result.insertId, result.affectedRows);
    } catch (error) {
      const message = errorText(error);
      if (!this.errorLog) throw new Error(message);
      this.errorLog(message);
      return ResultFormat.empty;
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

  /** Inserts one row and gives the generated id (0 when the statement failed). */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new Error('insertData.length!=0');
    const named = this.sqlEscape ? escapeTexts(values, (text) => this.sqlEscapeString(text)) : values;
    const result = await this.query(insertText(table, this.prefix, columns), named);
    return result.lastInsertID;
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
    if (this.closed) throw new Error('Can not execute query: connection closed');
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
