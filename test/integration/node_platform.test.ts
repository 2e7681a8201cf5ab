import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePlatform } from '../../host/node_platform';
import { MAX_PDV_REPLY_BYTES } from '../../host/pdv_exchange';
import { confirmServer, fingerprintMatches } from '../../host/server_confirmation';
import { fingerprintOf, TrustedCertificates } from '../../host/trusted_certificates';
import { bridgeServices } from '../../src/platform/bridge_services';
import { type MysqlOpenSettings, type Platform, UntrustedServerError } from '../../src/platform/platform';
import { startEventCollector } from '../../tools/event_collector';
import { makeCertificate } from '../../tools/mariadb_server';
import { startTcpProxy } from '../../tools/tcp_proxy';
import { type FakeMysqlServer, startFakeMysqlServer } from '../support/fake_mysql_server';
import { freePort, startTestPdv, testLoopbackAddress } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { openSettings } from '../support/open_settings';
import { startTestHost } from '../support/test_host';
import { createTestPlatform } from '../support/test_platform';

// Date-times must keep the server's wall clock, so the test runs away from UTC (and the
// expected dates below are built in that zone).
const originalZone = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  process.env.TZ = originalZone;
});

const database = useTestMariaDb();

const settings = openSettings;

async function queryOnce(platform: Platform, sql: string, overrides?: Partial<MysqlOpenSettings>) {
  const connection = await platform.mysql.open(settings(overrides));
  try {
    return await connection.query(sql);
  } finally {
    await connection.close();
  }
}

describe('MySQL through the Node platform', () => {
  beforeAll(async () => {
    await database().sql(`
      CREATE TABLE tipos (
        id INT AUTO_INCREMENT PRIMARY KEY,
        ativo TINYINT(1), nivel TINYINT, valor DECIMAL(10,2), quando DATETIME(3), dia DATE,
        hora TIME, nome VARCHAR(40), obs TEXT, dados BLOB, grande BIGINT, taxa DOUBLE
      );
      INSERT INTO tipos VALUES
        (1, 1, 7, '1234.50', '2026-12-19 23:45:09.042', '2026-02-28', '20:05:00', 'Pão', 'olá', 'bytes', 9007199254740991, 0.1),
        (2, 0, -3, '-0.01', '0000-00-00 00:00:00', '0000-00-00', '-01:00:00', '', '', '', 0, -2.5),
        (3, 5, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL);
    `);
  });

  const expectedRows = [
    {
      id: 1,
      ativo: true,
      nivel: 7,
      valor: '1234.50',
      quando: new Date(2026, 11, 19, 23, 45, 9, 42),
      dia: new Date(2026, 1, 28),
      hora: '20:05:00',
      nome: 'Pão',
      obs: 'olá',
      dados: 'bytes',
      grande: 9007199254740991,
      taxa: 0.1,
    },
    {
      id: 2,
      ativo: false,
      nivel: -3,
      valor: '-0.01',
      quando: null,
      dia: null,
      hora: '-01:00:00',
      nome: '',
      obs: '',
      dados: '',
      grande: 0,
      taxa: -2.5,
    },
    {
      id: 3,
      ativo: true,
      nivel: null,
      valor: null,
      quando: null,
      dia: null,
      hora: null,
      nome: null,
      obs: null,
      dados: null,
      grande: null,
      taxa: null,
    },
  ];

  it('reads each column type as its typed value, directly and through the bridge', async () => {
    const platform = createTestPlatform({ db: database() });
    expect((await queryOnce(platform, 'SELECT * FROM tipos ORDER BY id')).rows).toEqual(expectedRows);

    const { port, user, password } = database();
    const test = await startTestHost({ db: { port, user, password, caPem: database().caPem } });
    const client = test.client();
    try {
      const connection = await bridgeServices(client).mysql.open(settings());
      const result = await connection.query('SELECT * FROM tipos ORDER BY id');
      await connection.close();
      expect(result.rows).toEqual(expectedRows);
      expect(result.rows[0].quando).toBeInstanceOf(Date);
    } finally {
      client.close();
      await test.host.close();
    }
  });

  it('runs several statements in one command: rows of the first result set, the last generated id, the rows affected', async () => {
    const platform = createTestPlatform({ db: database() });
    const connection = await platform.mysql.open(settings());
    try {
      await connection.query('CREATE TEMPORARY TABLE t (id INT AUTO_INCREMENT PRIMARY KEY, n INT)');
      expect(await connection.query('INSERT INTO t (n) VALUES (1), (2)')).toEqual({
        rows: [],
        insertId: 1,
        affectedRows: 2,
      });
      expect(
        await connection.query('INSERT INTO t (n) VALUES (3); UPDATE t SET n = n * 10; SELECT 1'),
      ).toEqual({
        rows: [{ 1: 1 }],
        insertId: 3,
        affectedRows: 4,
      });
      expect(
        await connection.query('UPDATE t SET n = n + 1; SELECT n FROM t ORDER BY id; SELECT 9 AS x'),
      ).toEqual({
        rows: [{ n: 11 }, { n: 21 }, { n: 31 }],
        insertId: 0,
        affectedRows: 3,
      });
      // An UPDATE counts the rows it matched, also those it left as they were.
      expect((await connection.query('UPDATE t SET n = n WHERE n > 20')).affectedRows).toBe(2);
      await expect(connection.query('SELECT * FROM nao_existe')).rejects.toThrow(/nao_existe/);
    } finally {
      await connection.close();
    }
    await expect(connection.query('SELECT 1')).rejects.toThrow('Can not execute query: connection closed');
  });

  it('works as a pool too', async () => {
    const platform = createTestPlatform({ db: database() });
    const pool = await platform.mysql.open(settings({ pool: true, maxConnections: 2 }));
    const answers = await Promise.all([1, 2, 3, 4].map((n) => pool.query(`SELECT ${n} AS n`)));
    expect(answers.map((answer) => answer.rows[0].n)).toEqual([1, 2, 3, 4]);
    await pool.close();
    await expect(pool.query('SELECT 1')).rejects.toThrow('Can not execute query: connection closed');
  });

  it('always encrypts', async () => {
    const platform = createTestPlatform({ db: database() });
    const cipher =
      "SELECT VARIABLE_VALUE AS c FROM information_schema.SESSION_STATUS WHERE VARIABLE_NAME = 'Ssl_cipher'";
    expect((await queryOnce(platform, cipher)).rows[0].c).not.toBe('');
  });
});

describe('TLS trust without a configured CA', () => {
  /** A platform that trusts only the certificates confirmed in `trusted`. */
  function confirmingPlatform(port: number, trusted: TrustedCertificates) {
    const { user, password } = database();
    return createNodePlatform({ db: { port, user, password, trusted } });
  }

  const proxyToDatabase = async (listenHost: string, listenPort: number) =>
    startTcpProxy({ listenHost, listenPort, targetHost: '127.0.0.1', targetPort: database().port });

  /** No byte reached the server inside TLS, and the account never crossed in the clear. */
  function expectNoLogin(server: FakeMysqlServer) {
    expect(server.received.length).toBeGreaterThan(0);
    expect(server.received.every((connection) => connection.secure.length === 0)).toBe(true);
    expect(Buffer.concat(server.received.map((r) => r.plain)).toString('latin1')).not.toContain(
      database().user,
    );
  }

  it('refuses every server until one is confirmed, and then trusts its certificate at any address', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const trusted = TrustedCertificates.load(
      join(mkdtempSync(join(tmpdir(), 'orvane-trust-')), 'trusted.json'),
    );
    const port = await freePort();
    const movedTo = testLoopbackAddress();
    const [first, moved] = await Promise.all([
      proxyToDatabase('127.0.0.1', port),
      proxyToDatabase(movedTo, port),
    ]);
    const platform = confirmingPlatform(port, trusted);
    try {
      const refused = platform.mysql.open(settings());
      await expect(refused).rejects.toBeInstanceOf(UntrustedServerError);
      await expect(refused).rejects.toThrow(`SHA-256 ${fingerprintOf(database().caPem)}`);

      const wrong = await confirmServer('127.0.0.1', port, trusted, async (pem) =>
        fingerprintMatches(pem, 'AB:CD'),
      );
      expect(wrong).toBe('refused');
      const right = await confirmServer('127.0.0.1', port, trusted, async (pem) =>
        fingerprintMatches(pem, fingerprintOf(database().caPem).toLowerCase()),
      );
      expect(right).toBe('added');
      expect((await queryOnce(platform, 'SELECT 1 AS um')).rows).toEqual([{ um: 1 }]);
      expect((await queryOnce(platform, 'SELECT 2 AS dois', { host: movedTo })).rows).toEqual([{ dois: 2 }]);
    } finally {
      errors.mockRestore();
      await Promise.all([first.close(), moved.close()]);
    }
  });

  it.each([
    ['nothing is trusted yet', () => TrustedCertificates.load()],
    [
      'another certificate is trusted',
      () => {
        const trusted = TrustedCertificates.load();
        trusted.add(database().caPem, '127.0.0.1:3306');
        return trusted;
      },
    ],
  ])('sends no login to a server whose certificate is not trusted, when %s', async (_caso, trust) => {
    const impostor = await startFakeMysqlServer({
      tls: await makeCertificate(mkdtempSync(join(tmpdir(), 'orvane-other-cert-'))),
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(confirmingPlatform(impostor.port, trust()).mysql.open(settings())).rejects.toThrow(
        `O servidor 127.0.0.1:${impostor.port} apresentou um certificado não confiável`,
      );
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('npm run trust-db-server -- 127.0.0.1'));
      expectNoLogin(impostor);
    } finally {
      errors.mockRestore();
      await impostor.close();
    }
  });

  it('refuses a server that does not offer TLS, before sending the account', async () => {
    const plain = await startFakeMysqlServer();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const trusted = TrustedCertificates.load();
      trusted.add(database().caPem, '127.0.0.1:3306');
      await expect(confirmingPlatform(plain.port, trusted).mysql.open(settings())).rejects.toThrow(
        `O servidor 127.0.0.1:${plain.port} não oferece TLS`,
      );
      expect(errors).toHaveBeenCalledWith(`O servidor 127.0.0.1:${plain.port} não oferece TLS`);
      expect(plain.received[0].plain.length).toBe(0);
    } finally {
      errors.mockRestore();
      await plain.close();
    }
  });

  it('refuses a server without TLS also when a CA is configured', async () => {
    const plain = await startFakeMysqlServer();
    const { user, password, caPem } = database();
    const platform = createNodePlatform({ db: { port: plain.port, user, password, caPem } });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(platform.mysql.open(settings())).rejects.toThrow(
        `O servidor 127.0.0.1:${plain.port} não oferece TLS`,
      );
    } finally {
      errors.mockRestore();
      await plain.close();
    }
  });
});

describe('the PDV exchange', () => {
  const request = (host: string, replyTimeoutMs = 5000) => ({
    host,
    port: 4041,
    request: new TextEncoder().encode('{"type":4,"classe":"PRINT","metodo":"PRINT","parametros":[]}'),
    connectTimeoutMs: 2000,
    replyTimeoutMs,
  });
  const platform = () => createTestPlatform({ db: database() });

  it('collects the reply until the PDV closes, and gives up on one too large or that never closes', async () => {
    const pdv = await startTestPdv();
    const { host } = pdv;
    try {
      pdv.behaviour = { kind: 'reply', chunks: 4, chunkDelayMs: 10 };
      const reply = await platform().pdv.exchange(request(host));
      expect(reply.kind).toBe('reply');
      expect(JSON.parse(new TextDecoder().decode((reply as { bytes: Uint8Array }).bytes))).toMatchObject({
        type: 4,
        success: true,
      });
      expect(JSON.parse(pdv.requests[0].toString())).toMatchObject({ type: 4, classe: 'PRINT' });

      pdv.behaviour = { kind: 'raw', bytes: new Uint8Array(MAX_PDV_REPLY_BYTES + 1) };
      expect(await platform().pdv.exchange(request(host))).toEqual({
        kind: 'failed',
        message: 'Resposta do PDV grande demais',
      });

      pdv.behaviour = { kind: 'hang' };
      const started = Date.now();
      expect(await platform().pdv.exchange(request(host, 300))).toEqual({
        kind: 'failed',
        message: 'Tempo de resposta esgotado',
      });
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      await pdv.close();
    }
  });

  it.each(['', '  '])('refuses the empty address %j instead of reaching this machine', async (host) => {
    expect(await platform().pdv.exchange(request(host))).toEqual({
      kind: 'connectFailed',
      message: 'Endereço do PDV não informado',
    });
  });

  it('reports a PDV that refuses the connection, and refuses other ports', async () => {
    const result = await platform().pdv.exchange(request(testLoopbackAddress()));
    expect(result).toMatchObject({ kind: 'connectFailed', message: expect.stringContaining('ECONNREFUSED') });
    await expect(platform().pdv.exchange({ ...request('127.0.0.1'), port: 3306 })).rejects.toThrow(
      /Porta 3306 não permitida/,
    );
  });
});

describe('event reports', () => {
  it('posts the body as JSON and answers the status', async () => {
    const collector = await startEventCollector({ status: 500 });
    try {
      const platform = createTestPlatform({ db: database(), eventsUrl: collector.url });
      expect(await platform.events.post('{"descricao":"Log: x"}')).toBe(500);
      collector.status = 200;
      expect(await platform.events.post('{}')).toBe(200);
      expect(collector.reports[0]).toEqual({
        path: '/v1.0/Evento/',
        contentType: 'application/json',
        body: '{"descricao":"Log: x"}',
      });
    } finally {
      await collector.close();
    }
  });

  it('refuses to report without a configured service', async () => {
    await expect(createTestPlatform({ db: database() }).events.post('{}')).rejects.toThrow(
      'Serviço de eventos não configurado',
    );
  });
});
