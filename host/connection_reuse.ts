import type { MysqlConnection, MysqlOpenSettings } from '../src/platform/platform';
import { LentConnection } from './lent_connection';

/** Reset connections kept at most, for every server together. */
export const MAX_KEPT_CONNECTIONS = 32;
/** A connection this old is closed instead of being kept or handed out again. */
export const MAX_KEPT_AGE_MS = 60_000;

/** A database connection that can be given a new session and serve another operation. */
export interface ReusableConnection extends MysqlConnection {
  /** When it was opened (ms since the epoch). */
  readonly openedAt: number;
  /** Open and running no statement. */
  readonly idle: boolean;
  /** Gives it a new session; answers the session's collation afterwards. */
  reset(): Promise<string>;
}

interface Kept {
  connection: ReusableConnection;
  key: string;
  server: string;
  expiry: ReturnType<typeof setTimeout>;
}

/**
 * Database connections kept between operations. An operation still opens and closes its
 * own connection, but a closed one is reset (no transaction, lock, variable or temporary
 * table crosses over) and kept for the next open with the same server, database and
 * collation. A connection whose reset fails, or that is too old, is closed and never
 * handed out. Every connection to a server counts against `serverLimit`, kept ones
 * included: kept ones are closed to make room for new ones.
 */
export class ConnectionReuse {
  private readonly kept: Kept[] = [];
  /** The connections to each server that are not closed (lent, being reset, kept); a pool counts as its size. */
  private readonly held = new Map<string, number>();
  private readonly live = new Set<MysqlConnection>();
  private readonly returning = new Set<Promise<void>>();
  private stopped = false;

  constructor(private readonly serverLimit: number) {}

  /** A kept connection for these settings, or else a new one from `connect`, lent to one operation. */
  async open(
    settings: MysqlOpenSettings,
    connect: () => Promise<ReusableConnection>,
  ): Promise<MysqlConnection> {
    const key = keyOf(settings);
    const kept = settings.pool ? undefined : this.take(key);
    if (kept) return this.lend(kept, settings, key);
    const slots = settings.pool ? settings.maxConnections : 1;
    this.makeRoom(settings.host, slots);
    this.count(settings.host, slots);
    let connection: ReusableConnection;
    try {
      connection = await connect();
    } catch (error) {
      this.count(settings.host, -slots);
      throw error;
    }
    this.live.add(connection);
    return this.lend(connection, settings, key);
  }

  /** Closes every connection, lent ones too; none is kept from now on. */
  async close(): Promise<void> {
    this.stopped = true;
    for (const entry of this.kept.splice(0)) clearTimeout(entry.expiry);
    await Promise.allSettled([...this.live].map((connection) => connection.close()));
    await Promise.allSettled([...this.returning]);
  }

  private lend(connection: ReusableConnection, settings: MysqlOpenSettings, key: string): MysqlConnection {
    const server = settings.host;
    const giveBack = settings.pool
      ? () => this.drop(connection, server, settings.maxConnections)
      : () => this.track(this.giveBack(connection, key, server, settings.collation));
    return new LentConnection(connection, giveBack);
  }

  /** The most recently kept usable connection for `key`; unusable ones met on the way are closed. */
  private take(key: string): ReusableConnection | undefined {
    for (let i = this.kept.length - 1; i >= 0; i--) {
      const entry = this.kept[i];
      if (entry.key !== key) continue;
      this.kept.splice(i, 1);
      clearTimeout(entry.expiry);
      if (entry.connection.idle && !tooOld(entry.connection)) return entry.connection;
      void this.drop(entry.connection, entry.server, 1);
    }
    return undefined;
  }

  private async giveBack(
    connection: ReusableConnection,
    key: string,
    server: string,
    collation: string,
  ): Promise<void> {
    if (this.mayKeep(connection, server)) {
      try {
        if ((await connection.reset()) === collation && this.mayKeep(connection, server)) {
          this.keep(connection, key, server);
          return;
        }
      } catch {
        // A connection that cannot be reset is closed.
      }
    }
    await this.drop(connection, server, 1);
  }

  private mayKeep(connection: ReusableConnection, server: string): boolean {
    return (
      !this.stopped &&
      connection.idle &&
      !tooOld(connection) &&
      this.kept.length < MAX_KEPT_CONNECTIONS &&
      (this.held.get(server) ?? 0) <= this.serverLimit
    );
  }

  private keep(connection: ReusableConnection, key: string, server: string): void {
    const left = connection.openedAt + MAX_KEPT_AGE_MS - Date.now();
    const entry: Kept = { connection, key, server, expiry: setTimeout(() => this.expire(entry), left) };
    // A kept connection alone does not keep the process alive.
    entry.expiry.unref();
    this.kept.push(entry);
  }

  private expire(entry: Kept): void {
    const at = this.kept.indexOf(entry);
    if (at === -1) return;
    this.kept.splice(at, 1);
    void this.drop(entry.connection, entry.server, 1);
  }

  /** Closes the oldest kept connections to `server` while `slots` more would pass its limit. */
  private makeRoom(server: string, slots: number): void {
    for (let i = 0; i < this.kept.length && (this.held.get(server) ?? 0) + slots > this.serverLimit; ) {
      const entry = this.kept[i];
      if (entry.server !== server) {
        i++;
        continue;
      }
      this.kept.splice(i, 1);
      clearTimeout(entry.expiry);
      void this.drop(entry.connection, server, 1);
    }
  }

  private async drop(connection: MysqlConnection, server: string, slots: number): Promise<void> {
    this.count(server, -slots);
    this.live.delete(connection);
    // A connection that fails to close is gone all the same.
    await connection.close().catch(() => {});
  }

  private count(server: string, slots: number): void {
    const held = (this.held.get(server) ?? 0) + slots;
    if (held > 0) this.held.set(server, held);
    else this.held.delete(server);
  }

  /** Remembers a hand-back under way, so that `close` waits for it. */
  private track(returned: Promise<void>): Promise<void> {
    this.returning.add(returned);
    return returned.finally(() => this.returning.delete(returned));
  }
}

function keyOf({ host, database, collation }: MysqlOpenSettings): string {
  return JSON.stringify([host, database, collation]);
}

function tooOld(connection: ReusableConnection): boolean {
  return Date.now() - connection.openedAt >= MAX_KEPT_AGE_MS;
}
