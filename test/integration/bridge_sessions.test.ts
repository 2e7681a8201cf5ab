import { randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { encodeBridgeMessage } from '../../src/platform/bridge_codec';
import { bridgeServices } from '../../src/platform/bridge_services';
import { type EventCollector, startEventCollector } from '../../tools/event_collector';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { type HostBehindProxy, startHostBehindProxy } from '../support/host_behind_proxy';
import { startTestPdv } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { openSettings } from '../support/open_settings';
import { ask, openRawBridge } from '../support/raw_bridge';
import { insertRows, make } from '../support/row_factories';
import { startTestHost, type TestHost } from '../support/test_host';

const db = useTestMariaDb();
const GRACE_MS = 2000;
let collector: EventCollector;
let pdv: PdvSimulator;
let test: TestHost;
const abertos: WebSocket[] = [];

beforeAll(async () => {
  collector = await startEventCollector({ status: 200 });
  pdv = await startTestPdv();
});
afterAll(async () => {
  await collector.close();
  await pdv.close();
});
beforeEach(async () => {
  test = await startTestHost({ eventsUrl: collector.url });
});
afterEach(async () => {
  for (const socket of abertos.splice(0)) socket.terminate();
  await test.host.close();
});

/** A bridge socket of the page session `session`, as the page opens it after every drop. */
async function sessao(session: string): Promise<WebSocket> {
  const socket = await openRawBridge(test, {
    protocols: ['orvane.bridge.v1', `token.${test.token}`, `session.${session}`],
  });
  abertos.push(socket);
  return socket;
}

const novaSessao = () => randomBytes(16).toString('hex');
const postagem = (id: number, extra: object = {}) => ({
  id,
  method: 'events.post',
  params: { body: `{"pedido":${id}}` },
  ...extra,
});
const LOST = /não guarda mais a resposta desta operação/;

describe('a page session across reconnections', () => {
  it('answers a request sent again with its first answer, and never runs it twice', async () => {
    const nome = novaSessao();
    const primeira = await sessao(nome);
    expect(await ask(primeira, postagem(1))).toEqual({ id: 1, ok: true, result: 200 });
    primeira.close();
    collector.status = 500;

    const segunda = await sessao(nome);
    expect(await ask(segunda, postagem(1, { resent: true }))).toEqual({ id: 1, ok: true, result: 200 });
    expect(collector.reports.filter((report) => report.body === '{"pedido":1}')).toHaveLength(1);
    collector.status = 200;
  });

  it('answers a request still running when it was sent again once it ends, after running it once', async () => {
    pdv.behaviour = { kind: 'reply', chunks: 2, chunkDelayMs: 400 };
    const nome = novaSessao();
    const primeira = await sessao(nome);
    const antes = pdv.requests.length;
    const troca = {
      id: 1,
      method: 'pdv.exchange',
      params: {
        host: pdv.host,
        port: 4041,
        request: new TextEncoder().encode('{"type":5}'),
        connectTimeoutMs: 2000,
        replyTimeoutMs: 5000,
      },
    };
    primeira.send(encodeBridgeMessage(troca));
    await pdv.waitForRequests(antes + 1);
    primeira.terminate();

    const segunda = await sessao(nome);
    expect(await ask(segunda, { ...troca, resent: true })).toMatchObject({
      id: 1,
      ok: true,
      result: { kind: 'reply' },
    });
    expect(pdv.requests.length).toBe(antes + 1);
  });

  it('refuses, without running it, an id older than the last one that it no longer keeps', async () => {
    const nome = novaSessao();
    const socket = await sessao(nome);
    await ask(socket, postagem(1));
    // The page confirms with request 2 that it got the answer to 1: the host forgets it.
    await ask(socket, postagem(2, { acks: [1] }));
    const postagens = collector.reports.length;
    expect(await ask(socket, postagem(1, { resent: true }))).toMatchObject({
      id: 1,
      ok: false,
      error: expect.stringMatching(LOST),
    });
    expect(await ask(socket, postagem(0))).toMatchObject({
      id: 0,
      ok: false,
      error: expect.stringMatching(LOST),
    });
    expect(collector.reports.length).toBe(postagens);
  });

  it('refuses a request sent again to a session it does not know, as after a restart of the host', async () => {
    const postagens = collector.reports.length;
    const socket = await sessao(novaSessao());
    expect(await ask(socket, postagem(3, { resent: true }))).toMatchObject({
      id: 3,
      ok: false,
      error: expect.stringMatching(LOST),
    });
    expect(collector.reports.length).toBe(postagens);
    // What is sent for the first time runs.
    expect(await ask(socket, postagem(4))).toEqual({ id: 4, ok: true, result: 200 });
  });

  it('gives the session to the newest socket of the page and cuts the older one', async () => {
    const nome = novaSessao();
    const velha = await sessao(nome);
    const fechou = new Promise((resolve) => velha.once('close', resolve));
    const nova = await sessao(nome);
    await fechou;
    expect(await ask(nova, postagem(1))).toMatchObject({ id: 1, ok: true });
  });

  it.each([['session.curta'], [`session.${'G'.repeat(32)}`]])(
    'refuses the upgrade with %s',
    async (sessaoMalFeita) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      await expect(
        openRawBridge(test, { protocols: ['orvane.bridge.v1', `token.${test.token}`, sessaoMalFeita] }),
      ).rejects.toThrow('Unexpected server response: 400');
      errors.mockRestore();
    },
  );
});

describe('a page that vanishes', () => {
  let rede: HostBehindProxy;

  beforeEach(async () => {
    await db().reset();
    await insertRows(db(), [make.comanda({ codigo: '7', impresso: true, qtd_pessoas: 1, nome: '' })]);
    const { port, user, password, caPem } = db();
    rede = await startHostBehindProxy({ db: { port, user, password, caPem } }, { sessionGraceMs: GRACE_MS });
  });
  afterEach(async () => {
    await rede.close();
  });

  /** Whether another session can take the tab row's lock now (it waits at most a second). */
  async function comandaLivre(): Promise<boolean> {
    try {
      await db().sql(
        "SET SESSION innodb_lock_wait_timeout = 1; START TRANSACTION; SELECT codigo FROM comanda WHERE codigo = '7' FOR UPDATE; ROLLBACK",
      );
      return true;
    } catch {
      return false;
    }
  }

  it('inside a transaction: its tab row is unlocked once the grace period is over', async () => {
    const pagina = rede.test.client();
    const conexao = await bridgeServices(pagina).mysql.open(openSettings({ host: db().host }));
    await conexao.query('start transaction');
    await conexao.query("SELECT codigo FROM comanda WHERE codigo = '7' FOR UPDATE");
    await conexao.query("UPDATE comanda SET nome = 'sumiu' WHERE codigo = '7'");

    const sumiu = Date.now();
    pagina.close();
    await rede.down();
    expect(await comandaLivre()).toBe(false);
    await vi.waitFor(async () => expect(await comandaLivre()).toBe(true), {
      timeout: GRACE_MS + 3000,
      interval: 100,
    });
    const liberada = Date.now() - sumiu;

    expect(liberada).toBeGreaterThanOrEqual(GRACE_MS - 100);
    expect(liberada).toBeLessThan(GRACE_MS + 2500);
    expect(await db().sql("SELECT nome FROM comanda WHERE codigo = '7'")).toEqual([{ nome: '' }]);
  });
});
