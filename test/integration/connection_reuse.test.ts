import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { MAX_CONNECTIONS_PER_SERVER } from '../../host/bridge_server';
import { MAX_CONNECTIONS_PER_PAGE } from '../../host/bridge_session';
import { homeFiles } from '../../host/settings';
import { TrustedCertificates } from '../../host/trusted_certificates';
import { bridgeServices } from '../../src/platform/bridge_services';
import { type MysqlClient, UntrustedServerError } from '../../src/platform/platform';
import { makeCertificate } from '../../tools/mariadb_server';
import { useTestMariaDb } from '../support/mariadb';
import { openSettings } from '../support/open_settings';
import { startTestHost, type TestHost } from '../support/test_host';

// The host keeps the connections that pages close, reset, for the next open. Pages see
// none of it: every operation still opens its own connection and finds a new session.
const database = useTestMariaDb();

let test: TestHost;

beforeAll(async () => {
  test = await startTestHost({ db: account() });
});
afterAll(() => test.host.close());

function account() {
  const { port, user, password, caPem } = database();
  return { port, user, password, caPem };
}

/** The page's database client on `host`, closed with the test. */
function page(host: TestHost = test): MysqlClient {
  const client = host.client();
  onTestFinished(() => client.close());
  return bridgeServices(client).mysql;
}

/** Opens a connection, runs `sql` and closes it, as every operation of the app does; the first row. */
async function operation(mysql: MysqlClient, sql: string) {
  const connection = await mysql.open(openSettings());
  try {
    return (await connection.query(sql)).rows[0];
  } finally {
    await connection.close();
  }
}

/** The host's connections to the server (the admin's own go through the socket). */
async function hostConnections(): Promise<number> {
  const [row] = await database().sql(
    "SELECT COUNT(*) AS n FROM information_schema.PROCESSLIST WHERE HOST LIKE '127.0.0.1:%'",
  );
  return Number(row.n);
}

const connectionId = async (mysql: MysqlClient) =>
  Number((await operation(mysql, 'SELECT CONNECTION_ID() AS id')).id);

describe('a reused connection', () => {
  beforeAll(() => database().sql('CREATE TABLE reuso (n INT PRIMARY KEY)'));

  it('shows the next operation none of what the last one left: variables, temporary tables, an open transaction', async () => {
    const mysql = page();
    const first = await mysql.open(openSettings());
    const [{ id }] = (await first.query('SELECT CONNECTION_ID() AS id')).rows;
    await first.query(
      "SET @deixada = 'sim'; SET SESSION sql_mode = 'ANSI_QUOTES'; CREATE TEMPORARY TABLE temporaria (n INT); " +
        'START TRANSACTION; INSERT INTO reuso VALUES (1)',
    );
    await first.close();

    const next = await mysql.open(openSettings());
    try {
      const [session] = (
        await next.query(
          'SELECT CONNECTION_ID() AS id, @deixada AS deixada, @@in_transaction AS emTransacao, ' +
            '@@SESSION.sql_mode = @@GLOBAL.sql_mode AS modoDoServidor',
        )
      ).rows;
      expect(session).toEqual({ id, deixada: null, emTransacao: 0, modoDoServidor: 1 });
      await expect(next.query('SELECT * FROM temporaria')).rejects.toThrow(/temporaria/);
    } finally {
      await next.close();
    }
    // Rolled back, and its lock released: another session writes the same key at once.
    await database().sql('SET SESSION innodb_lock_wait_timeout = 1; INSERT INTO reuso VALUES (1)');
    expect(await database().sql('SELECT n FROM reuso')).toEqual([{ n: 1 }]);
  });

  it('keeps accented and other text intact', async () => {
    const texto = 'Coração de frango à moda 🍗';
    expect(await operation(page(), `SELECT '${texto}' AS t`)).toEqual({ t: texto });
    expect(await operation(page(), `SELECT '${texto}' AS t, @@collation_connection AS c`)).toEqual({
      t: texto,
      c: 'utf8mb4_general_ci',
    });
  });

  it('is handed to another page too, while the first can no longer reach it', async () => {
    const first = page();
    const connection = await first.open(openSettings());
    const [{ id }] = (await connection.query('SELECT CONNECTION_ID() AS id')).rows;
    await connection.close();
    expect(await connectionId(page())).toBe(id);
    await expect(connection.query('SELECT 1')).rejects.toThrow('Can not execute query: connection closed');
  });

  it('is not kept when the installation turns reuse off', async () => {
    const off = await startTestHost({ db: { ...account(), reuse: false } });
    try {
      const mysql = page(off);
      expect(await connectionId(mysql)).not.toBe(await connectionId(mysql));
    } finally {
      await off.host.close();
    }
  });
});

describe('kept connections and the limits', () => {
  it(`count against the host's ${MAX_CONNECTIONS_PER_SERVER} connections to a server, and are closed to make room`, async () => {
    const own = await startTestHost({ db: account() });
    try {
      const before = await hostConnections();
      const mysql = page(own);
      const opened = await Promise.all(
        Array.from({ length: MAX_CONNECTIONS_PER_PAGE }, () => mysql.open(openSettings())),
      );
      await Promise.all(opened.map((connection) => connection.close()));
      expect(await hostConnections()).toBe(before + MAX_CONNECTIONS_PER_PAGE);

      // Every page a full pool: the host's whole share, so the kept ones must go.
      const pools = MAX_CONNECTIONS_PER_SERVER / MAX_CONNECTIONS_PER_PAGE;
      const answers = await Promise.allSettled(
        Array.from({ length: pools }, () =>
          page(own).open(openSettings({ pool: true, maxConnections: MAX_CONNECTIONS_PER_PAGE })),
        ),
      );
      expect(answers.every((answer) => answer.status === 'fulfilled')).toBe(true);
      // One connection opened by each pool so far, and none kept.
      await vi.waitFor(async () => expect(await hostConnections()).toBe(before + pools), { timeout: 3000 });
    } finally {
      await own.host.close();
    }
  });

  it('are all closed when the host stops', async () => {
    const own = await startTestHost({ db: account() });
    const before = await hostConnections();
    const mysql = page(own);
    const opened = await Promise.all([1, 2, 3].map(() => mysql.open(openSettings())));
    await Promise.all(opened.map((connection) => connection.close()));
    expect(await hostConnections()).toBe(before + 3);
    await own.host.close();
    await vi.waitFor(async () => expect(await hostConnections()).toBe(before), { timeout: 3000 });
  });
});

describe('a server that went away', () => {
  it('restarted between two operations: the second gets a new connection, and no error', async () => {
    const mysql = page();
    await connectionId(mysql);
    await database().restart();
    expect(await operation(mysql, 'SELECT 1 AS um')).toEqual({ um: 1 });
    // The kept connection went with the server: the one there is new.
    expect(await hostConnections()).toBe(1);
  });

  it('back with another certificate: refused on a new connection, whatever was kept', async () => {
    const home = mkdtempSync(join(tmpdir(), 'orvane-home-'));
    TrustedCertificates.load(homeFiles(home).trusted).add(database().caPem, '127.0.0.1');
    const { port, user, password } = database();
    const pinned = await startTestHost({ home, db: { port, user, password } });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const mysql = page(pinned);
      await Promise.all([1, 2].map(() => connectionId(mysql)));
      await database().restart(await makeCertificate(mkdtempSync(join(tmpdir(), 'orvane-other-cert-'))));
      await expect(mysql.open(openSettings())).rejects.toBeInstanceOf(UntrustedServerError);
    } finally {
      errors.mockRestore();
      await pinned.host.close();
      await database().restart(inject('orvaneMariaDb').tls);
    }
  });
});
