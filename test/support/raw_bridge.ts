import { WebSocket } from 'ws';
import { decodeBridgeMessage, encodeBridgeMessage } from '../../src/platform/bridge_codec';
import type { TestHost } from './test_host';

export interface Upgrade {
  token?: string;
  origin?: string;
  host?: string;
  /** The subprotocols offered; the bridge's and the token's unless given. */
  protocols?: string[];
}

/** A bridge socket as a page (or an attacker) would open it; rejects with the HTTP answer. */
export function openRawBridge(test: TestHost, upgrade: Upgrade = {}): Promise<WebSocket> {
  const { token = test.token, origin = test.origin, host } = upgrade;
  const protocols = upgrade.protocols ?? ['orvane.bridge.v1', ...(token ? [`token.${token}`] : [])];
  const socket = new WebSocket(test.bridgeUrl, protocols, { origin, headers: host ? { host } : {} });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Sends one message (encoded unless it is text already) and resolves with the next answer. */
export function ask(socket: WebSocket, message: unknown): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    socket.once('message', (data) =>
      resolve(decodeBridgeMessage(data.toString()) as Record<string, unknown>),
    );
    socket.send(typeof message === 'string' ? message : encodeBridgeMessage(message));
  });
}
