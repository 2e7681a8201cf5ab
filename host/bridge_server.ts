import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { BRIDGE_PATH, BRIDGE_PROTOCOL, TOKEN_PROTOCOL_PREFIX } from '../src/platform/bridge_protocol';
import type { Platform } from '../src/platform/platform';
import { BridgeSession } from './bridge_session';
import { tokenMatches } from './host_token';
import type { OwnAddresses } from './own_addresses';

const MAX_MESSAGE_BYTES = 8 * 1024 * 1024;

export interface BridgeServerOptions {
  platform: Platform;
  token: string;
  /** The host's own names and pages, for the Host and Origin checks. */
  own: OwnAddresses;
  /** Takes the installation's account and password out of texts sent to the page. */
  redact: (text: string) => string;
}

/**
 * The WebSocket endpoint of the bridge. An upgrade is accepted only at the bridge path,
 * from one of the host's own addresses and pages (Host and Origin), and with the
 * installation's token offered as a subprotocol.
 */
export class BridgeServer {
  private readonly sockets = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_MESSAGE_BYTES,
    handleProtocols: (offered) => (offered.has(BRIDGE_PROTOCOL) ? BRIDGE_PROTOCOL : false),
  });

  constructor(private readonly options: BridgeServerOptions) {
    this.sockets.on('connection', (socket) => new BridgeSession(socket, options.platform, options.redact));
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const refusal = this.refusalOf(request);
    if (refusal) {
      console.warn(
        `Ponte recusada (${refusal}): Host ${request.headers.host}, Origin ${request.headers.origin}`,
      );
      socket.end(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (webSocket) =>
      this.sockets.emit('connection', webSocket, request),
    );
  }

  /** Ends every page's bridge (and so closes their database connections). */
  close(): Promise<void> {
    for (const client of this.sockets.clients) client.terminate();
    return new Promise((resolve) => this.sockets.close(() => resolve()));
  }

  private refusalOf(request: IncomingMessage): string | undefined {
    const { own, token } = this.options;
    if (new URL(request.url ?? '/', 'http://host').pathname !== BRIDGE_PATH) return '404 Not Found';
    if (!own.isOwnHost(request.headers.host) || !own.isOwnOrigin(request.headers.origin))
      return '403 Forbidden';
    const offered = (request.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((protocol) => protocol.trim())
      .find((protocol) => protocol.startsWith(TOKEN_PROTOCOL_PREFIX));
    if (!offered || !tokenMatches(token, offered.slice(TOKEN_PROTOCOL_PREFIX.length)))
      return '401 Unauthorized';
    return undefined;
  }
}
