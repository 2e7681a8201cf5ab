import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { decodeBridgeMessage, encodeBridgeMessage } from '../src/platform/bridge_codec';
import type { Platform } from '../src/platform/platform';
import { BridgeSession } from './bridge_session';
import { ConnectionBudget } from './connection_budget';
import type { DevicePairing } from './pairing/device_pairing';
import { RequestJournal } from './request_journal';

/** A socket as `ws` gives it to the session: messages in, answers out, and its state. */
class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  bufferedAmount = 0;
  readonly sent: Record<string, unknown>[] = [];
  send(text: string): void {
    this.sent.push(decodeBridgeMessage(text) as Record<string, unknown>);
  }
  close(): void {
    this.readyState = 2;
  }
  terminate(): void {
    this.readyState = 3;
  }
  receive(message: unknown): void {
    this.emit('message', Buffer.from(typeof message === 'string' ? message : encodeBridgeMessage(message)));
  }
}

function sessionWith(posted: string[]): BridgeSession {
  const platform = {
    events: { post: async (body: string) => posted.push(body) && 200 },
  } as unknown as Platform;
  return new BridgeSession(
    'pagina',
    {
      platform,
      redact: (text) => text,
      shared: new ConnectionBudget(100),
      journal: new RequestJournal(),
      pairing: {} as DevicePairing,
      connectedDevices: () => new Set(),
    },
    { owner: 'installation', counterPc: true },
  );
}

const postagem = (id: number) => ({ id, method: 'events.post', params: { body: String(id) } });

afterEach(() => vi.useRealTimers());

describe('a page cut off for sending too many messages', () => {
  it('runs nothing more from that socket, so a later request cannot overtake the dropped one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const posted: string[] = [];
    const session = sessionWith(posted);
    const socket = new FakeSocket();
    session.attach(socket as unknown as WebSocket, false);
    for (let i = 0; i < 1000; i++) socket.receive('lixo');
    socket.receive(postagem(1));
    expect(socket.readyState).toBe(2);

    // The bucket fills again while the close is on its way.
    vi.setSystemTime(Date.now() + 1000);
    socket.receive(postagem(2));
    await vi.waitFor(() => expect(socket.sent.length).toBeGreaterThanOrEqual(1000));
    expect(posted).toEqual([]);

    // The page comes back and sends both again: both run, in order.
    const again = new FakeSocket();
    session.detach(socket as unknown as WebSocket);
    session.attach(again as unknown as WebSocket, true);
    again.receive({ ...postagem(1), resent: true });
    again.receive(postagem(2));
    await vi.waitFor(() => expect(again.sent).toHaveLength(2));
    expect(again.sent.map((reply) => reply.ok)).toEqual([true, true]);
    expect(posted).toEqual(['1', '2']);
  });
});
