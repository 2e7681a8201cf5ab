/*
 * Drives a real host over raw bridge sockets, with each socket playing one page, and checks the
 * limits on connections, unread answers, message floods, silent pages and refused upgrades. The
 * effect on the database is measured from the server's own process list. Most tests share one
 * host, so pages are dropped after each test and a count may have to settle before it can serve as
 * a baseline. Tests that need other settings, or that use up an address's allowance, start a host
 * of their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { HEARTBEAT_MS, MAX_CONNECTIONS_PER_SERVER } from '../../host/bridge_server';
import { MAX_CONNECTIONS_PER_PAGE } from '../../host/bridge_session';
import { encodeBridgeMessage } from '../../src/platform/bridge_codec';
import { useTestMariaDb } from '../support/mariadb';
import { openSettings } from '../support/open_settings';
import { ask, openRawBridge } from '../support/raw_bridge';
import { startTestHost, type TestHost } from '../support/test_host';

// The host against pages that misbehave: each must be held to its share without
// hurting the host or the other pages.
const database = useTestMariaDb();

let test: TestHost;
const abertos: WebSocket[] = [];

beforeAll(async () => {
  const { port, user, password, caPem } = database();
  test = await startTestHost({ db: { port, user, password, caPem } });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none. `terminate` skips the closing handshake, which a page with a paused socket would not
  // answer.
  for (const socket of abertos.splice(0)) socket.terminate();
});
afterAll(() => test.host.close());

async function pagina(): Promise<WebSocket> {
  const socket = await openRawBridge(test);
  abertos.push(socket);
  return socket;
}

const open = (id: number, overrides = {}) => ({
  id,
  method: 'mysql.open',
  params: { settings: openSettings(overrides) },
});

/** Database connections of the test account made over TCP (the host's). */
async function conexoesNoBanco(): Promise<number> {
  const [row] = await database().sql(
    "SELECT COUNT(*) AS n FROM information_schema.PROCESSLIST WHERE HOST LIKE '127.0.0.1:%'",
  );
  return Number(row.n);
}

/** The count once it holds still: the host gives back the connections of pages closed before in the background. */
async function conexoesAssentadas(): Promise<number> {
  let anterior = await conexoesNoBanco();
  await vi.waitFor(
    async () => {
      // `anterior` is updated before the check, so each round compares with the latest count and
      // not with the first. Readings of 5, 3, 3 end with 3; a count that keeps moving fails after
      // four seconds.
      const agora = await conexoesNoBanco();
      const parado = agora === anterior;
      anterior = agora;
      expect(parado).toBe(true);
    },
    { timeout: 4000, interval: 250 },
  );
  return anterior;
}

const fechado = (socket: WebSocket) =>
  new Promise<number>((resolve) => {
    // A socket that is already closed will not emit the event again, so waiting for it would hang.
    // 1006 is the WebSocket code for a connection that ended without a close frame.
    if (socket.readyState === socket.CLOSED) resolve(1006);
    else socket.once('close', resolve);
  });

describe('fair shares of the database', () => {
  it(`gives one page at most ${MAX_CONNECTIONS_PER_PAGE} connections to a server, and refuses more clearly`, async () => {
    const socket = await pagina();
    const respostas = [];
    // Opened one after another, so that the request over the limit is certain to be the last one.
    for (let id = 1; id <= MAX_CONNECTIONS_PER_PAGE + 1; id++) respostas.push(await ask(socket, open(id)));
    expect(respostas.slice(0, -1).every((resposta) => resposta.ok)).toBe(true);
    expect(respostas.at(-1)).toEqual({
      id: MAX_CONNECTIONS_PER_PAGE + 1,
      ok: false,
      error: `Limite de ${MAX_CONNECTIONS_PER_PAGE} conexões com o servidor 127.0.0.1 atingido neste dispositivo`,
    });
    // Closing one connection must free its place, or a page that had once reached the limit could
    // not open another.
    const { handle } = respostas[0].result as { handle: number };
    await ask(socket, { id: 50, method: 'mysql.close', params: { handle } });
    expect(await ask(socket, open(51))).toMatchObject({ ok: true });
  });

  it(`gives all pages together at most ${MAX_CONNECTIONS_PER_SERVER} connections to a server`, async () => {
    // One page more than fits, each asking for a full share: with limits of 40 and 10, say, five
    // pages ask and four get in. The division must come out whole for the expected count to be
    // reachable. `pagina` takes no parameters, so the index passed by `Array.from` is ignored.
    const paginas = await Promise.all(
      Array.from({ length: MAX_CONNECTIONS_PER_SERVER / MAX_CONNECTIONS_PER_PAGE + 1 }, pagina),
    );
    const respostas = await Promise.all(
      paginas.map((socket) => ask(socket, open(1, { pool: true, maxConnections: MAX_CONNECTIONS_PER_PAGE }))),
    );
    expect(respostas.filter((resposta) => resposta.ok)).toHaveLength(
      MAX_CONNECTIONS_PER_SERVER / MAX_CONNECTIONS_PER_PAGE,
    );
    // The requests run at the same time, so which page is refused is not fixed and has to be
    // searched for.
    expect(respostas.find((resposta) => !resposta.ok)?.error).toBe(
      `Limite de ${MAX_CONNECTIONS_PER_SERVER} conexões com o servidor 127.0.0.1 atingido no host`,
    );
  });

  it('gives the idle connections of a pool back to the server', async () => {
    const antes = await conexoesAssentadas();
    const socket = await pagina();
    const { handle } = (await ask(socket, open(1, { pool: true, maxConnections: 4 }))).result as {
      handle: number;
    };
    const consulta = (id: number) => ({
      id,
      method: 'mysql.query',
      params: { handle, sql: 'SELECT SLEEP(0.3)' },
    });
    // Three queries are sent without waiting and the fourth is awaited, so their sleeps overlap
    // and the pool has to open several connections. At least three more than the baseline must
    // show up, and later at most one may remain.
    socket.send(encodeBridgeMessage(consulta(2)));
    socket.send(encodeBridgeMessage(consulta(3)));
    socket.send(encodeBridgeMessage(consulta(4)));
    await ask(socket, consulta(5));
    expect(await conexoesNoBanco()).toBeGreaterThanOrEqual(antes + 3);
    await vi.waitFor(async () => expect(await conexoesNoBanco()).toBeLessThanOrEqual(antes + 1), {
      timeout: 4000,
    });
  });
});

describe('a page that misbehaves is cut off, and only that page', () => {
  it('stops reading its answers: cut off once they pile up in the host', async () => {
    const lenta = await pagina();
    const { handle } = (await ask(lenta, open(1))).result as { handle: number };
    // Pauses the network socket beneath the WebSocket, so nothing more is read and the answers
    // back up on the host's side. Twelve answers of about 4 MB each make some 48 MB.
    (lenta as unknown as { _socket: { pause(): void } })._socket.pause();
    for (let id = 2; id <= 13; id++) {
      lenta.send(
        encodeBridgeMessage({
          id,
          method: 'mysql.query',
          params: { handle, sql: "SELECT REPEAT('x', 4000000) AS x" },
        }),
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 3000));
    let recebidas = 0;
    // The counter is attached before reading resumes, so it also sees what was waiting in the
    // buffers. Fewer than 12 answers show that the host cut the page off before all were
    // delivered.
    lenta.on('message', () => recebidas++);
    (lenta as unknown as { _socket: { resume(): void } })._socket.resume();
    await fechado(lenta);
    expect(recebidas).toBeLessThan(12);
    expect(await ask(await pagina(), { id: 1, method: 'network.interfaces', params: {} })).toMatchObject({
      ok: true,
    });
  }, 20_000);

  it('floods the host with messages: cut off, while another page goes on', async () => {
    const ruidosa = await pagina();
    const outra = await pagina();
    for (let i = 0; i < 5000; i++) ruidosa.send('lixo');
    // 1008 is the WebSocket code for a policy violation, so the host closed the page deliberately
    // and it did not just drop.
    expect(await fechado(ruidosa)).toBe(1008);
    expect(await ask(outra, { id: 1, method: 'network.interfaces', params: {} })).toMatchObject({ ok: true });
  });

  it('vanishes without closing: closed after a missed heartbeat, and its connections freed', async () => {
    // Only intervals are faked, and before the host starts, so its heartbeat runs on the fake
    // clock while `setTimeout` and the network keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Connections not kept for reuse, so that the server sees them go.
    const ouvinte = await startTestHost({ db: { ...test.settings.db, reuse: false } });
    try {
      const antes = await conexoesNoBanco();
      const sumida = await openRawBridge(ouvinte);
      const viva = await openRawBridge(ouvinte);
      abertos.push(sumida, viva);
      expect(await ask(sumida, open(1))).toMatchObject({ ok: true });
      expect(await conexoesNoBanco()).toBe(antes + 1);
      // A paused page does not read pings and so sends no pong, although its connection still
      // looks open.
      (sumida as unknown as { _socket: { pause(): void } })._socket.pause();
      vi.advanceTimersByTime(HEARTBEAT_MS);
      // The first beat goes out to both pages, and this real pause gives the live one time to
      // answer. Without it the second beat could find both silent and close both.
      await new Promise((resolve) => setTimeout(resolve, 200));
      vi.advanceTimersByTime(HEARTBEAT_MS);
      await vi.waitFor(async () => expect(await conexoesNoBanco()).toBe(antes), { timeout: 3000 });
      expect(await ask(viva, { id: 1, method: 'network.interfaces', params: {} })).toMatchObject({
        ok: true,
      });
    } finally {
      vi.useRealTimers();
      await ouvinte.host.close();
    }
  });
});

describe('refused upgrades', () => {
  it('are logged in short, and slowed down for an address that keeps trying', async () => {
    const avisos = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const alvo = await startTestHost();
    try {
      const respostas: string[] = [];
      // Each attempt carries a wrong token and a very long origin, which would make very long log
      // lines if written in full. An attempt that got through would be recorded as 'aberta' and
      // fail the comparison.
      for (let i = 0; i < 40; i++) {
        respostas.push(
          await openRawBridge(alvo, { token: 'f'.repeat(64), origin: `http://${'x'.repeat(12_000)}` }).then(
            () => 'aberta',
            (error: Error) => error.message,
          ),
        );
      }
      expect(respostas.slice(0, 20)).toEqual(Array(20).fill('Unexpected server response: 403'));
      expect(respostas.slice(20)).toContain('Unexpected server response: 429');
      // Here the token and origin are the good ones, yet the answer is still 429: the brake
      // applies to the address, whatever it presents.
      await expect(openRawBridge(alvo)).rejects.toThrow('Unexpected server response: 429');
      // The host is closed before the log is read, and the summary must be the last line by then,
      // without a minute being waited out. More than forty refusals may leave six lines at most.
      await alvo.host.close();
      const linhas = avisos.mock.calls.map(([linha]) => String(linha));
      expect(linhas.length).toBeLessThanOrEqual(6);
      expect(linhas.every((linha) => linha.length < 400)).toBe(true);
      expect(linhas.at(-1)).toMatch(/^Ponte: mais \d+ conexões recusadas no último minuto$/);
    } finally {
      avisos.mockRestore();
      // The host is normally closed already at this point; an error from closing it twice is
      // swallowed so that it does not hide the test's own result.
      await alvo.host.close().catch(() => {});
    }
  });

  it('without the bridge protocol are refused, even with the token', async () => {
    // Offers the right token but not the protocol's name, and gets 400 instead of the 403 given
    // for a wrong token.
    await expect(openRawBridge(test, { protocols: [`token.${test.token}`] })).rejects.toThrow(
      'Unexpected server response: 400',
    );
  });
});
