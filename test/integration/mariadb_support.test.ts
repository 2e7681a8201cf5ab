/*
 * Checks the database servers that the integration tests run on: the one started from the run
 * template and one started on its own. Logins go over TCP with mysql2, as an application's would,
 * while the `sql` helper inspects the server's settings and rows. The cases of the first group
 * share one server.
 */
import { performance } from 'node:perf_hooks';
import mysql from 'mysql2/promise';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startMariaDb } from '../../tools/mariadb_server';
import { startTestMariaDb, type TestMariaDb } from '../support/mariadb';

/**
 * The server's own certificate is the only authority accepted, so a login also proves that TLS
 * works and that the certificate verifies. The caller must end the connection.
 */
function login(server: { host: string; port: number; user: string; caPem: string }, password: string) {
  return mysql.createConnection({
    host: server.host,
    port: server.port,
    user: server.user,
    password,
    database: 'orvane_bd',
    ssl: { ca: server.caPem },
  });
}

describe('a test server from the run template', () => {
  let db: TestMariaDb;
  let startMs: number;

  beforeAll(async () => {
    // Only the start is timed; the limit is checked in a case, so a slow start is reported as a
    // failed test and not as a failed hook.
    const started = performance.now();
    db = await startTestMariaDb();
    startMs = performance.now() - started;
    console.log(`test MariaDB started in ${Math.round(startMs)} ms`);
  });

  afterAll(async () => {
    await db.stop();
  });

  test('starts fast, on loopback, with TLS offered', async () => {
    expect(startMs).toBeLessThan(3000);
    expect(db).toMatchObject({ host: '127.0.0.1', user: 'root', password: 'quintal' });
    expect(db.caPem).toMatch(/^-----BEGIN CERTIFICATE-----/);
    expect(await db.sql("SHOW VARIABLES LIKE 'have_ssl'")).toEqual([
      { Variable_name: 'have_ssl', Value: 'YES' },
    ]);
    expect(await db.sql("SHOW VARIABLES LIKE 'bind_address'")).toEqual([
      { Variable_name: 'bind_address', Value: '127.0.0.1' },
    ]);
  });

  test('root/quintal logs in over TCP with TLS and mysql_native_password; no password is refused', async () => {
    const connection = await login(db, 'quintal');
    // `query` resolves to the rows and the field descriptions, so `[[tls]]` takes the first row.
    const [[tls]] = (await connection.query("SHOW SESSION STATUS LIKE 'Ssl_version'")) as unknown as [
      { Value: string }[],
    ];
    const [[account]] = (await connection.query(
      "SELECT plugin FROM mysql.user WHERE User = 'root' AND Host = '%'",
    )) as unknown as [{ plugin: string }[]];
    await connection.end();

    expect(tls.Value).toMatch(/^TLSv1\.[23]$/);
    expect(account.plugin).toBe('mysql_native_password');
    await expect(login(db, '')).rejects.toThrow('Access denied');
  });

  test('sql answers the rows of the last statement, and reset brings back the bare schema', async () => {
    expect(await db.sql("INSERT INTO comanda (codigo) VALUES ('12'); SELECT codigo FROM comanda")).toEqual([
      { codigo: '12' },
    ]);
    // A statement without a result set answers an empty array, not null or a count of changed
    // rows.
    expect(await db.sql("UPDATE comanda SET nome = 'x'")).toEqual([]);

    await db.reset();

    expect(await db.sql('SELECT COUNT(*) AS n FROM comanda')).toEqual([{ n: 0 }]);
    // Asked after the reset, because a database created anew without a character set takes the
    // server's default.
    expect(await db.sql('SELECT @@character_set_database AS cs, @@collation_database AS co')).toEqual([
      { cs: 'utf8mb4', co: 'utf8mb4_general_ci' },
    ]);
  });
});

test('a server started on its own installs its data directory, certificate and chosen account', async () => {
  const server = await startMariaDb({ password: 'outra senha' });
  try {
    const connection = await login(server, 'outra senha');
    await connection.end();
    // The chosen password replaces the usual one and is not added beside it.
    await expect(login(server, 'quintal')).rejects.toThrow('Access denied');
  } finally {
    await server.stop();
  }
});
