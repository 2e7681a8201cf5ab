import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSettings } from '../../test/support/open_settings';
import { BridgeClient } from './bridge_client';
import { decodeBridgeMessage, encodeBridgeMessage } from './bridge_codec';
import { BRIDGE_CALL_LIMIT_MS } from './bridge_protocol';
import { bridgeServices } from './bridge_services';
import { UntrustedServerError } from './platform';

interface Sent {
  id: number;
  method: string;
  params: Record<string, unknown>;
}

/** A host that answers as each test says: the socket records what the page sends. */
class ScriptedSocket {
  static last: ScriptedSocket;
  readonly OPEN = 1;
  readyState = 0;
  readonly sent: Sent[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor() {
    ScriptedSocket.last = this;
    queueMicrotask(() => {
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

  close(): void {
    this.onclose?.();
  }
}

function client(): BridgeClient {
  return new BridgeClient({
    url: 'ws://127.0.0.1:1/bridge',
    token: 'a'.repeat(64),
    WebSocketImpl: ScriptedSocket as unknown as typeof WebSocket,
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

  it('rejects a call that gets no answer once the call limit has passed', async () => {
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
  });

  it('tells an untrusted database server from other failures', async () => {
    const open = bridgeServices(client()).mysql.open(openSettings({ host: '127.0.0.30' }));
    const { id } = await lastRequest();
    ScriptedSocket.last.answer({
      id,
      ok: false,
      error: 'certificado não confiável',
      code: 'untrustedServer',
    });
    await expect(open).rejects.toBeInstanceOf(UntrustedServerError);
  });
});

describe('a call given up', () => {
  it('is answered at once, the host is told, and a connection it opened anyway is closed', async () => {
    const give = new AbortController();
    const open = bridgeServices(client()).mysql.open(openSettings({ host: '127.0.0.30' }), give.signal);
    const { id } = await lastRequest();
    give.abort();
    await expect(open).rejects.toThrow('Operação cancelada');
    expect(ScriptedSocket.last.sent.at(-1)).toMatchObject({ method: 'request.cancel', params: { id } });

    ScriptedSocket.last.answer({ id, ok: true, result: { handle: 77 } });
    await vi.waitFor(() =>
      expect(ScriptedSocket.last.sent.at(-1)).toMatchObject({
        method: 'mysql.close',
        params: { handle: 77 },
      }),
    );
  });
});
