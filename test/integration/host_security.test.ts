import { readdirSync, readlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { MAX_CONNECTIONS } from '../../host/server';
import { MAX_BRIDGE_MESSAGE_BYTES } from '../../src/platform/bridge_protocol';
import { type EventCollector, startEventCollector } from '../../tools/event_collector';
import { testLoopbackAddress } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { openSettings } from '../support/open_settings';
import { ask, openRawBridge, type Upgrade } from '../support/raw_bridge';
import { startTestHost, type TestHost, testDist } from '../support/test_host';

const database = useTestMariaDb();

let test: TestHost;
let collector: EventCollector;

beforeAll(async () => {
  collector = await startEventCollector();
  const { port, user, password, caPem } = database();
  test = await startTestHost({ db: { port, user, password, caPem }, eventsUrl: collector.url });
});
afterAll(async () => {
  await test.host.close();
  await collector.close();
});

const openBridge = (upgrade: Upgrade = {}) => openRawBridge(test, upgrade);

/** Sends a raw request line, so that no client library cleans the path up first. */
function rawGet(
  path: string,
  host = `127.0.0.1:${test.host.port}`,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(test.host.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
    });
    socket.on('end', () => {
      const [head, ...body] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: body.join('\r\n\r\n') });
    });
    socket.on('error', reject);
    socket.write(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
  });
}

describe('the bridge upgrade', () => {
  it('is accepted with the token, from the host own page', async () => {
    const socket = await openBridge();
    expect(socket.protocol).toBe('orvane.bridge.v1');
    expect(await ask(socket, { id: 1, method: 'network.connectionTypes', params: {} })).toEqual({
      id: 1,
      ok: true,
      result: ['wifi'],
    });
    socket.close();
  });

  it.each<[string, () => Upgrade, number]>([
    ['without a token', () => ({ token: '' }), 401],
    ['with a wrong token', () => ({ token: 'f'.repeat(64) }), 401],
    ['with the token cut short', () => ({ token: test.token.slice(0, 63) }), 401],
    ['from another web page', () => ({ origin: 'http://evil.example' }), 403],
    ['from a page of the same host on another port', () => ({ origin: 'http://127.0.0.1:1' }), 403],
    ['from a rebound DNS name', () => ({ host: 'evil.example:80', origin: 'http://evil.example' }), 403],
  ])('is refused %s', async (_, upgrade, status) => {
    await expect(openBridge(upgrade())).rejects.toThrow(`Unexpected server response: ${status}`);
  });

  it('through the HTTPS address in front of the host: that page only, never plain HTTP', async () => {
    const front = await startTestHost({ origins: ['https://caixa.exemplo:8443'] });
    const through = (origin: string) => openRawBridge(front, { origin, host: 'caixa.exemplo:8443' });
    try {
      expect(front.host.url).toBe(`https://caixa.exemplo:8443/#token=${front.token}`);
      (await through('https://caixa.exemplo:8443')).close();
      await expect(through('http://caixa.exemplo:8443')).rejects.toThrow('Unexpected server response: 403');
      await expect(through('https://outro.exemplo:8443')).rejects.toThrow('Unexpected server response: 403');
    } finally {
      await front.host.close();
    }
  });

  it('is refused without an Origin', async () => {
    const socket = new WebSocket(test.bridgeUrl, ['orvane.bridge.v1', `token.${test.token}`]);
    await expect(
      new Promise((resolve, reject) => {
        socket.once('open', resolve);
        socket.once('error', reject);
      }),
    ).rejects.toThrow('Unexpected server response: 403');
  });
});

describe('bridge messages', () => {
  let pdvLookalike: Server;
  let connectionsToLookalike = 0;
  const lookalikeHost = testLoopbackAddress();

  beforeAll(async () => {
    pdvLookalike = createServer((socket) => {
      connectionsToLookalike++;
      socket.destroy();
    });
    await new Promise<void>((resolve) => pdvLookalike.listen(4042, lookalikeHost, resolve));
  });
  afterAll(async () => {
    await new Promise((resolve) => pdvLookalike.close(resolve));
  });

  it('answers a bad message with a clear error and does nothing', async () => {
    const socket = await openBridge();
    const reports = collector.reports.length;
    expect(await ask(socket, 'not a bridge message')).toEqual({
      id: null,
      ok: false,
      error: expect.stringMatching(/^Mensagem inválida/),
    });
    const cases = [
      {
        id: 2,
        method: 'pdv.exchange',
        params: {
          host: lookalikeHost,
          port: 4042,
          request: new Uint8Array([1]),
          connectTimeoutMs: 1000,
          replyTimeoutMs: 1000,
        },
      },
      { id: 3, method: 'events.post', params: { body: '{}', url: 'http://127.0.0.1:9/' } },
      // TLS is not the page's to turn off.
      { id: 4, method: 'mysql.open', params: { settings: { ...openSettings(), secure: false } } },
      { id: 5, method: 'shell.run', params: {} },
    ];
    for (const message of cases) {
      const reply = await ask(socket, message);
      expect(reply).toMatchObject({
        id: message.id,
        ok: false,
        error: expect.stringMatching(/^Mensagem inválida: /),
      });
    }
    expect(connectionsToLookalike).toBe(0);
    expect(collector.reports.length).toBe(reports);
    expect(await ask(socket, { id: 6, method: 'events.post', params: { body: '{}' } })).toEqual({
      id: 6,
      ok: true,
      result: 200,
    });
    socket.close();
  });

  it('closes only the socket that sends a message too large to take', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const socket = await openBridge();
      const closed = new Promise<number>((resolve) => socket.once('close', resolve));
      socket.send('x'.repeat(MAX_BRIDGE_MESSAGE_BYTES + 1));
      expect(await closed).toBe(1009);
      const next = await openBridge();
      expect(await ask(next, { id: 1, method: 'network.interfaces', params: {} })).toMatchObject({
        ok: true,
      });
      next.close();
    } finally {
      warnings.mockRestore();
    }
  });

  it('keeps database connections to the socket that opened them, and closes them with it', async () => {
    // Connections not kept for reuse, so that the server sees them go.
    const own = await startTestHost({ db: { ...test.settings.db, reuse: false } });
    onTestFinished(() => own.host.close());
    const settings = openSettings({ maxConnections: 1 });
    const fromTcp = async () => {
      const [row] = await database().sql(
        "SELECT COUNT(*) AS n FROM information_schema.PROCESSLIST WHERE HOST LIKE '127.0.0.1:%'",
      );
      return Number(row.n);
    };
    const before = await fromTcp();
    const owner = await openRawBridge(own);
    const opened = await ask(owner, { id: 1, method: 'mysql.open', params: { settings } });
    const { handle } = opened.result as { handle: number };
    expect(await fromTcp()).toBe(before + 1);

    const other = await openRawBridge(own);
    expect(await ask(other, { id: 1, method: 'mysql.query', params: { handle, sql: 'SELECT 1' } })).toEqual({
      id: 1,
      ok: false,
      error: 'Can not execute query: connection closed',
    });
    other.close();

    owner.close();
    await vi.waitFor(async () => expect(await fromTcp()).toBe(before), { timeout: 5000 });
  });

  it('never sends the database account or password to the page', async () => {
    const { port, caPem } = database();
    const account = { port, user: 'gerente_noturno', password: 'errada-Qx71', caPem };
    const other = await startTestHost({ db: account });
    const socket = await openRawBridge(other);
    try {
      const reply = await ask(socket, { id: 1, method: 'mysql.open', params: { settings: openSettings() } });
      expect(reply).toMatchObject({
        ok: false,
        code: 'accountRefused',
        error: expect.stringContaining('recusou a conta ou a senha'),
      });
      expect(reply.error).not.toContain(account.user);
      expect(reply.error).not.toContain(account.password);
    } finally {
      socket.close();
      await other.host.close();
    }
  });
});

describe('the static files', () => {
  it('serves the page and its files with their content types, and no listings', async () => {
    const index = await fetch(`http://127.0.0.1:${test.host.port}/`);
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await index.text()).toContain('<title>Orvane</title>');
    const script = await fetch(`http://127.0.0.1:${test.host.port}/assets/app.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect((await rawGet('/assets')).status).toBe(404);
    expect((await rawGet('/assets/')).status).toBe(404);
  });

  it.each([
    '/../../../../etc/passwd',
    '/..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/assets/..%2f..%2f..%2f..%2f..%2fetc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/..\\..\\..\\etc\\passwd',
    '/index.html%00.js',
  ])('refuses the path %s', async (path) => {
    const answer = await rawGet(path);
    expect([400, 403, 404]).toContain(answer.status);
    expect(answer.body).not.toContain('root:');
  });

  it('forbids framing and foreign scripts on every answer', async () => {
    for (const path of ['/', '/assets/app.js', '/nada']) {
      const answer = await fetch(`http://127.0.0.1:${test.host.port}${path}`);
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      const policy = answer.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
    }
  });

  it('serves no dotfiles', async () => {
    const dist = testDist();
    writeFileSync(join(dist, '.env'), 'ORVANE_DB_PASSWORD=x');
    const other = await startTestHost({}, dist);
    try {
      const answer = await fetch(`http://127.0.0.1:${other.host.port}/.env`);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('ORVANE_DB_PASSWORD');
    } finally {
      await other.host.close();
    }
  });

  it('lives on when a file fails while it is read', async () => {
    // Reading a process's memory file from its start fails (EIO) on Linux.
    const other = await startTestHost({}, '/proc/self');
    try {
      await expect(
        fetch(`http://127.0.0.1:${other.host.port}/mem`).then((r) => r.arrayBuffer()),
      ).rejects.toThrow();
      expect((await fetch(`http://127.0.0.1:${other.host.port}/status`)).status).toBe(200);
    } finally {
      await other.host.close();
    }
  });

  it('closes the file of a download that the client abandoned', async () => {
    const dist = testDist();
    const grande = join(dist, 'assets', 'grande.bin');
    writeFileSync(grande, Buffer.alloc(64 * 1024 * 1024));
    const other = await startTestHost({}, dist);
    const abertos = () =>
      readdirSync('/proc/self/fd').filter((fd) => {
        try {
          return readlinkSync(`/proc/self/fd/${fd}`) === grande;
        } catch {
          return false;
        }
      }).length;
    try {
      const socket = connect(other.host.port, '127.0.0.1');
      socket.write(`GET /assets/grande.bin HTTP/1.1\r\nHost: 127.0.0.1:${other.host.port}\r\n\r\n`);
      await new Promise((resolve) => socket.once('data', resolve));
      expect(abertos()).toBe(1);
      socket.destroy();
      await vi.waitFor(() => expect(abertos()).toBe(0), { timeout: 2000 });
    } finally {
      await other.host.close();
    }
  });

  it(`holds at most ${MAX_CONNECTIONS} connections at once`, async () => {
    const other = await startTestHost();
    const ociosas = await Promise.all(
      Array.from({ length: MAX_CONNECTIONS }, () => {
        const socket = connect(other.host.port, '127.0.0.1');
        return new Promise<Socket>((resolve) => socket.once('connect', () => resolve(socket)));
      }),
    );
    try {
      await vi.waitFor(async () => {
        const mais = connect(other.host.port, '127.0.0.1');
        const fim = await new Promise<string>((resolve) => {
          mais.once('close', () => resolve('fechada'));
          mais.setTimeout(300, () => resolve('aberta'));
        });
        mais.destroy();
        expect(fim).toBe('fechada');
      });
    } finally {
      for (const socket of ociosas) socket.destroy();
      await other.host.close();
    }
  });

  it('refuses a request naming another host', async () => {
    expect((await rawGet('/', 'evil.example')).status).toBe(403);
    expect((await rawGet('/', `evil.example:${test.host.port}`)).status).toBe(403);
  });

  it('never shows the token to a request without it', async () => {
    for (const path of ['/', '/assets/app.js', '/token', '/bridge', '/nada']) {
      expect((await rawGet(path)).body).not.toContain(test.token);
    }
  });
});

describe('the listen address', () => {
  const reachable = (host: string, port: number) =>
    new Promise<boolean>((resolve) => {
      const request = httpRequest(
        { host, port, path: '/', headers: { host: `${host}:${port}` } },
        (response) => {
          response.resume();
          resolve(response.statusCode === 200);
        },
      );
      request.on('error', () => resolve(false));
      request.end();
    });

  it('beyond loopback only with an HTTPS address in front', async () => {
    // A documentation address (TEST-NET-1): the host must refuse before it tries to listen.
    await expect(startTestHost({ listen: '192.0.2.1' })).rejects.toThrow(/exige ORVANE_ORIGINS/);
  });

  it('is 127.0.0.1 only, unless the installation names another', async () => {
    expect(await reachable('127.0.0.1', test.host.port)).toBe(true);
    expect(await reachable('127.0.0.2', test.host.port)).toBe(false);

    const other = await startTestHost({ listen: '127.0.0.2' });
    try {
      expect(other.host.url).toMatch(/^http:\/\/127\.0\.0\.2:\d+\/#token=[0-9a-f]{64}$/);
      expect(await reachable('127.0.0.2', other.host.port)).toBe(true);
      expect(await reachable('127.0.0.1', other.host.port)).toBe(false);
    } finally {
      await other.host.close();
    }
  });
});
