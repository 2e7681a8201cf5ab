import type { MysqlOpenSettings } from '../src/platform/platform';
import { openSettings } from '../test/support/open_settings';
import {
  ConnectionReuse,
  MAX_KEPT_AGE_MS,
  MAX_KEPT_CONNECTIONS,
  type ReusableConnection,
} from './connection_reuse';

/** A connection that records what was done to it; `reset` answers `collation`, or fails. */
class FakeConnection implements ReusableConnection {
  readonly openedAt = Date.now();
  idle = true;
  closed = false;
  resets = 0;

  constructor(private readonly collation: string | Error = 'utf8mb4_general_ci') {}

  async query() {
    return { rows: [], insertId: 0, affectedRows: 0 };
  }

  async reset(): Promise<string> {
    this.resets++;
    if (this.collation instanceof Error) throw this.collation;
    return this.collation;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.idle = false;
  }
}

/** A reuse whose new connections are the given ones, in order; `made` lists those handed out new. */
function reuseOf(serverLimit = 100, ...novas: FakeConnection[]) {
  const made: FakeConnection[] = [];
  const reuse = new ConnectionReuse(serverLimit);
  const open = (overrides: Partial<MysqlOpenSettings> = {}) =>
    reuse.open(openSettings(overrides), async () => {
      const connection = novas.shift() ?? new FakeConnection();
      made.push(connection);
      return connection;
    });
  return { reuse, open, made };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ConnectionReuse', () => {
  it('resets a closed connection and hands it to the next open with the same settings', async () => {
    const { open, made } = reuseOf();
    await (await open()).close();
    await (await open()).close();
    expect(made).toHaveLength(1);
    expect(made[0].resets).toBe(2);
    await open({ database: 'outro' });
    await open({ collation: 'latin1_swedish_ci' });
    await open({ host: '127.0.0.2' });
    expect(made).toHaveLength(4);
  });

  it('cuts the first holder off once its connection went back', async () => {
    const { open } = reuseOf();
    const first = await open();
    await first.close();
    const second = await open();
    await expect(first.query('SELECT 1')).rejects.toThrow('Can not execute query: connection closed');
    await expect(second.query('SELECT 1')).resolves.toMatchObject({ rows: [] });
  });

  it.each([
    ['its reset fails', () => new FakeConnection(new Error('Connection lost')), () => {}],
    ['the reset set another collation', () => new FakeConnection('latin1_swedish_ci'), () => {}],
    [
      'a statement is still running',
      () => new FakeConnection(),
      (connection: FakeConnection) => {
        connection.idle = false;
      },
    ],
  ])('closes a connection instead of keeping it when %s', async (_caso, make, before) => {
    const connection = make();
    const { open, made } = reuseOf(100, connection);
    const lent = await open();
    before(connection);
    await lent.close();
    expect(connection.closed).toBe(true);
    await open();
    expect(made).toHaveLength(2);
  });

  it('never hands out a kept connection that was lost meanwhile', async () => {
    const { open, made } = reuseOf();
    await (await open()).close();
    made[0].idle = false; // the server ended it
    await open();
    expect(made).toHaveLength(2);
    expect(made[0].closed).toBe(true);
  });

  it(`closes a connection once it is ${MAX_KEPT_AGE_MS / 1000} s old, kept or lent`, async () => {
    vi.useFakeTimers();
    const { open, made } = reuseOf();
    await (await open()).close();
    vi.advanceTimersByTime(MAX_KEPT_AGE_MS);
    expect(made[0].closed).toBe(true);

    const lent = await open();
    vi.advanceTimersByTime(MAX_KEPT_AGE_MS);
    await lent.close();
    expect(made[1].closed).toBe(true);
    expect(made[1].resets).toBe(0);
  });

  it(`keeps at most ${MAX_KEPT_CONNECTIONS} connections`, async () => {
    const { open, made } = reuseOf();
    const lent = await Promise.all(Array.from({ length: MAX_KEPT_CONNECTIONS + 2 }, () => open()));
    await Promise.all(lent.map((connection) => connection.close()));
    expect(made.filter((connection) => connection.closed)).toHaveLength(2);
  });

  it("closes kept connections to make room under the server's limit, a pool counting as its size", async () => {
    const { open, made } = reuseOf(10);
    const lent = await Promise.all(Array.from({ length: 6 }, () => open()));
    await Promise.all(lent.map((connection) => connection.close()));
    await open({ pool: true, maxConnections: 8 });
    // 8 for the pool and 2 kept: 10.
    expect(made.filter((connection) => connection.closed)).toHaveLength(4);
    await open({ host: '127.0.0.2', pool: true, maxConnections: 10 });
    expect(made.filter((connection) => connection.closed)).toHaveLength(4);
  });

  it('closes every connection when it stops, lent ones too, and keeps none after', async () => {
    const { reuse, open, made } = reuseOf();
    await (await open()).close();
    const lent = await open({ database: 'outro' });
    await reuse.close();
    expect(made.every((connection) => connection.closed)).toBe(true);
    await lent.close();
    await (await open()).close();
    expect(made.at(-1)?.closed).toBe(true);
  });
});
