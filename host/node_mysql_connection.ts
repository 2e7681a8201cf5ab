import mysql, { type Connection, type ConnectionOptions, type FieldPacket, type Pool } from 'mysql2';
import type { MysqlConnection, Row, SqlResult } from '../src/platform/platform';

const CLOSED = 'Can not execute query: connection closed';
/** How long a pool keeps its one idle connection. */
const POOL_IDLE_MS = 10_000;

type QueryResults = unknown;
type QueryFields = FieldPacket[] | (FieldPacket[] | undefined)[] | undefined;

/** One mysql2 connection, or a pool of them, behind the platform's connection interface. */
export class NodeMysqlConnection implements MysqlConnection {
  /** When the connection was opened (ms since the epoch). */
  readonly openedAt = Date.now();
  private closed = false;
  private running = 0;
  private collationAfterReset: string | undefined;

  private constructor(private readonly target: Connection | Pool) {
    // A connection that the server or the network ends reports it to the query that
    // was running; later queries are refused as on a closed connection.
    target.on('error', () => {
      this.closed = true;
    });
  }

  /** Resolves once the handshake is done, so that the failure to open reaches the caller. */
  static connect(options: ConnectionOptions, signal?: AbortSignal): Promise<NodeMysqlConnection> {
    const connection = mysql.createConnection(options);
    const opened = new NodeMysqlConnection(connection);
    return untilOpen(
      (done) => connection.connect((error) => done(error, opened)),
      () => connection.destroy(),
      signal,
    );
  }

  /** Opens one connection of the pool first, so that a server that cannot be used is reported now. */
  static pool(
    options: ConnectionOptions,
    connectionLimit: number,
    signal?: AbortSignal,
  ): Promise<NodeMysqlConnection> {
    // Idle connections are given back to the server: one is kept, and only for a while.
    const pool = mysql.createPool({ ...options, connectionLimit, maxIdle: 1, idleTimeout: POOL_IDLE_MS });
    const opened = new NodeMysqlConnection(pool);
    return untilOpen(
      (done) =>
        pool.getConnection((error, connection) => {
          if (error) {
            pool.end(() => done(error, opened));
            return;
          }
          connection.release();
          done(null, opened);
        }),
      () => pool.end(() => {}),
      signal,
    );
  }

  /** Open, and running no statement: it may serve another operation once reset. */
  get idle(): boolean {
    return !this.closed && this.running === 0;
  }

  query(sql: string): Promise<SqlResult> {
    if (this.closed) return Promise.reject(new Error(CLOSED));
    this.running++;
    return new Promise<SqlResult>((resolve, reject) =>
      this.target.query(sql, (error: Error | null, results: QueryResults, fields: QueryFields) =>
        error ? reject(error) : resolve(sqlResultOf(results, fields)),
      ),
    ).finally(() => {
      this.running--;
    });
  }

  /**
   * Gives the connection a new session (COM_RESET_CONNECTION): an open transaction is
   * rolled back, locks are released, variables and temporary tables are gone. Answers
   * the session's collation afterwards, which a server may set back to its own: one that
   * does so does it on every reset, so the first reset tells. Single connections only.
   */
  async reset(): Promise<string> {
    const connection = this.target as Connection;
    await new Promise<void>((resolve, reject) =>
      connection.reset((error: Error | null) => (error ? reject(error) : resolve())),
    );
    this.collationAfterReset ??= String(
      (await this.query('SELECT @@collation_connection AS collation')).rows[0]?.collation,
    );
    return this.collationAfterReset;
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return new Promise((resolve) => this.target.end(() => resolve()));
  }
}

interface OkHeader {
  insertId: number;
  affectedRows: number;
}

/**
 * mysql2 answers one statement with its rows (or its OK header), and several with a
 * list of those; the rows are the first result set's, the id the last one generated,
 * the affected rows those of every header (matched rows for an UPDATE: the client
 * asks for FOUND_ROWS).
 */
function sqlResultOf(results: QueryResults, fields: QueryFields): SqlResult {
  const several =
    Array.isArray(fields) && fields.some((entry) => entry === undefined || Array.isArray(entry));
  const parts = several ? (results as unknown[]) : [results];
  const rows = (parts.find(Array.isArray) ?? []) as Row[];
  const headers = parts.filter((part): part is OkHeader => !Array.isArray(part));
  const insertIds = headers.map((header) => header.insertId).filter((id) => id > 0);
  return {
    rows: rows.map((row) => ({ ...row })),
    insertId: insertIds.at(-1) ?? 0,
    affectedRows: headers.reduce((sum, header) => sum + header.affectedRows, 0),
  };
}

/**
 * Runs an opening that reports through `done`, and ends it with `stop` when `signal`
 * aborts first: the caller is answered at once, with the signal's reason.
 */
function untilOpen<T>(
  start: (done: (error: Error | null, opened: T) => void) => void,
  stop: () => void,
  signal: AbortSignal | undefined,
): Promise<T> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      stop();
      reject(signal.reason);
      return;
    }
    const abort = () => {
      stop();
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', abort, { once: true });
    start((error, opened) => {
      signal?.removeEventListener('abort', abort);
      if (error) reject(error);
      else resolve(opened);
    });
  });
}
