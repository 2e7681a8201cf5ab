import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSettings } from '../../test/support/open_settings';
import { BridgeClient, FIRST_RETRY_MS, LAST_RETRY_MS } from './bridge_client';
import { decodeBridgeMessage, encodeBridgeMessage } from './bridge_codec';
import { BRIDGE_CALL_LIMIT_MS, tokenCredential } from './bridge_protocol';
import { bridgeServices } from './bridge_services';
import { NotPairedError } from './not_paired_error';
import { NOT_PAIRED_CLOSE_CODE } from './pairing_protocol';
import {
  AccountRefusedError,
  DatabaseUnreachableError,
  NotDatabaseServerError,
  UntrustedServerError,
} from './platform';

interface Sent {
  id: number;
  method: string;
  params: Record<string, unknown>;
  resent?: true;
  acks?: number[];
}

/**
 * A host that answers as each test says: every socket the page opens is kept, with what
 * the page sent on it. A socket opens unless `ScriptedSocket.reachable` is false.
 */
class ScriptedSocket {
  static all: ScriptedSocket[] = [];
  static reachable = true;
  static get last(): ScriptedSocket {
    return ScriptedSocket.all.at(-1) as ScriptedSocket;
  }
  readonly OPEN = 1;
  readyState = 0;
  readonly sent: Sent[] = [];
  readonly openedAt = Date.now();
  onopen: (() => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    ScriptedSocket.all.push(this);
    queueMicrotask(() => {
      if (!ScriptedSocket.reachable) return this.close();
      this.readyState = 1;
      this.onopen?.();
    });
  }

  send(text: string): void {
    this.sent.push(decodeBridgeMessage(text) as Sent);
  }

  answer(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : encodeBridgeMessage(message) });
  }

  /** The link drops (or the attempt fails), or the host closes it with `code`. */
  close(code = 1006): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

function client(callLimitMs?: number, onNotPaired?: () => void): BridgeClient {
  return new BridgeClient({
    url: 'ws://127.0.0.1:1/bridge',
    credential: tokenCredential('a'.repeat(64)),
    WebSocketImpl: ScriptedSocket as unknown as typeof WebSocket,
    callLimitMs,
    onNotPaired,
  });
}

/** The request the page sent last, once it was sent. */
async function lastRequest(): Promise<Sent> {
  await vi.waitFor(() => expect(ScriptedSocket.last?.sent.length).toBeGreaterThan(0));
  return ScriptedSocket.last.sent.at(-1) as Sent;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScriptedSocket.all = [];
  ScriptedSocket.reachable = true;
});

describe('every call settles', () => {
  it.each<[string, (id: number) => unknown, RegExp]>([
    ['a result of the wrong shape', (id) => ({ id, ok: true, result: [{ name: 7 }] }), /network\.interfaces/],
    ['an answer outside the protocol', (id) => ({ id, ok: 'sim' }), /Resposta inválida do host/],
  ])('rejects %s with a clear error', async (_caso, answer, problem) => {
    const call = client().call('network.interfaces', {});
    const { id } = await lastRequest();
    ScriptedSocket.last.answer(answer(id));
    await expect(call).rejects.toThrow(problem);
    await expect(call).rejects.toThrow(/^Resposta inválida do host do dispositivo/);
  });

  it('rejects a call that gets no answer once the call limit has passed, and tells the host', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const call = client().call('network.interfaces', {});
    const settled = vi.fn();
    call.catch(settled);
    await vi.advanceTimersByTimeAsync(0);
    expect(ScriptedSocket.last.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(BRIDGE_CALL_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toThrow(
      `O host do dispositivo não respondeu em ${BRIDGE_CALL_LIMIT_MS / 1000} s`,
    );
    expect(ScriptedSocket.last.sent.at(-1)).toMatchObject({ method: 'request.cancel', params: { id: 1 } });
  });

  it.each([
    ['an untrusted database server', 'untrustedServer', UntrustedServerError],
    ['a database server out of reach', 'databaseUnreachable', DatabaseUnreachableError],
    ['a refused account or password', 'accountRefused', AccountRefusedError],
    ['a service that is not a database server', 'notDatabaseServer', NotDatabaseServerError],
  ])('tells %s from other failures', async (_caso, code, kind) => {
    const open = bridgeServices(client()).mysql.open(openSettings({ host: '127.0.0.30' }));
    const { id } = await lastRequest();
    ScriptedSocket.last.answer({ id, ok: false, error: 'falhou', code });
    await expect(open).rejects.toBeInstanceOf(kind);
  });
});

describe('a page the host does not know', () => {
  it('fails what waits and whatever follows as not paired, at once, and never tries again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const forget = vi.fn();
    const bridge = client(undefined, forget);
    const waiting = bridge.call('network.interfaces', {});
    waiting.catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    ScriptedSocket.last.close(NOT_PAIRED_CLOSE_CODE);
    await expect(waiting).rejects.toBeInstanceOf(NotPairedError);
    expect(bridge.link).toMatchObject({ paired: false, hostReachable: true });
    expect(forget).toHaveBeenCalledOnce();
    await expect(bridge.call('network.interfaces', {})).rejects.toThrow(
      /^Este dispositivo não está pareado: /,
    );
    await vi.advanceTimersByTimeAsync(LAST_RETRY_MS * 2);
    expect(ScriptedSocket.all).toHaveLength(1);
  });
});

describe('a call given up', () => {
  it('is answered at once and the host is told', async () => {
    const give = new AbortController();
    const open = bridgeServices(client()).mysql.open(openSettings({ host: '127.0.0.30' }), give.signal);
    const { id } = await lastRequest();
    give.abort();
    await expect(open).rejects.toThrow('Operação cancelada');
    expect(ScriptedSocket.last.sent.at(-1)).toMatchObject({ method: 'request.cancel', params: { id } });
  });
});

describe('a link that drops', () => {
  it('is reported, tried again after 0.5 s doubling up to 5 s, and reported back when it returns', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const page = client();
    const states: boolean[] = [];
    page.link.subscribe(() => states.push(page.link.hostReachable));
    void page.call('network.interfaces', {}).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    ScriptedSocket.reachable = false;
    ScriptedSocket.last.close();
    await vi.advanceTimersByTimeAsync(20_000);
    ScriptedSocket.reachable = true;
    await vi.advanceTimersByTimeAsync(LAST_RETRY_MS);

    const waits = ScriptedSocket.all
      .slice(1)
      .map((socket, i) => socket.openedAt - ScriptedSocket.all[i].openedAt);
    expect(waits.slice(0, 6)).toEqual([FIRST_RETRY_MS, 1000, 2000, 4000, LAST_RETRY_MS, LAST_RETRY_MS]);
    expect(states).toEqual([false, true]);
    expect(page.link.hostReachable).toBe(true);
    page.close();
  });

  it('sends again what was in flight, then what was called meanwhile, and each call gets its one answer', async () => {
    const page = client();
    const inFlight = page.call('events.post', { body: '{"a":1}' });
    await lastRequest();
    const first = ScriptedSocket.last;
    ScriptedSocket.reachable = false;
    first.close();
    const meanwhile = page.call('network.connectionTypes', {});
    ScriptedSocket.reachable = true;
    await vi.waitFor(() => expect(ScriptedSocket.all.length).toBeGreaterThan(1), { timeout: 3000 });
    await lastRequest();
    const again = ScriptedSocket.last;
    await vi.waitFor(() => expect(again.sent).toHaveLength(2));
    expect(again.sent).toEqual([
      { id: 1, method: 'events.post', params: { body: '{"a":1}' }, resent: true },
      { id: 2, method: 'network.connectionTypes', params: {} },
    ]);
    again.answer({ id: 2, ok: true, result: ['wifi'] });
    again.answer({ id: 1, ok: true, result: 204 });
    again.answer({ id: 1, ok: true, result: 500 });
    expect(await inFlight).toBe(204);
    expect(await meanwhile).toEqual(['wifi']);
    page.close();
  });

  it('tells the host which answers arrived, with the next request', async () => {
    const page = client();
    const first = page.call('network.interfaces', {});
    ScriptedSocket.last.answer({ id: (await lastRequest()).id, ok: true, result: [] });
    await first;
    void page.call('network.connectionTypes', {}).catch(() => {});
    expect(await lastRequest()).toMatchObject({ id: 2, acks: [1] });
    page.close();
  });

  it('lets a call made while it is down wait up to its limit, then fails it and never sends it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const page = client(3000);
    void page.call('network.interfaces', {}).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    ScriptedSocket.reachable = false;
    ScriptedSocket.last.close();
    const waiting = page.call('events.post', { body: '{}' });
    const settled = vi.fn();
    waiting.catch(settled);
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(waiting).rejects.toThrow('Sem conexão com o servidor');

    ScriptedSocket.reachable = true;
    await vi.advanceTimersByTimeAsync(LAST_RETRY_MS);
    const sent = ScriptedSocket.all.flatMap((socket) => socket.sent);
    expect(sent.filter((request) => request.method === 'events.post')).toEqual([]);
    // The first call was sent before the drop: the host is told to drop it.
    expect(ScriptedSocket.last.sent).toContainEqual(
      expect.objectContaining({ method: 'request.cancel', params: { id: 1 } }),
    );
    page.close();
  });
});
