import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import {
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  MAX_BRIDGE_MESSAGE_BYTES,
  SESSION_NAME,
  SESSION_PROTOCOL_PREFIX,
  TOKEN_PROTOCOL_PREFIX,
} from '../src/platform/bridge_protocol';
import type { Platform } from '../src/platform/platform';
import { ConnectionBudget } from './connection_budget';
import { tokenMatches } from './host_token';
import type { OwnAddresses } from './own_addresses';
import { PageSessions } from './page_sessions';
import { loggable, RefusalLog } from './refusal_log';
import { RequestJournal } from './request_journal';
import { TokenBucket } from './token_bucket';

export interface BridgeServerOptions {
  platform: Platform;
  token: string;
  /** The host's own names and pages, for the Host and Origin checks. */
  own: OwnAddresses;
  /** Takes the installation's account and password out of texts sent to the page. */
  redact: (text: string) => string;
  /** How long a page whose link dropped keeps its database work; the host's grace period unless given. */
  sessionGraceMs?: number;
}

/** Database connections that all pages together may hold (or be opening) to one server. */
export const MAX_CONNECTIONS_PER_SERVER = 100;
/** How often every page's socket must answer a ping; one that missed the last one is closed. */
export const HEARTBEAT_MS = 30_000;
/** Refused upgrades from one address in a burst, and every second after it; past this, 429. */
const REFUSAL_BURST = 20;
const REFUSALS_PER_SECOND = 2;

/**
 * The WebSocket endpoint of the bridge. An upgrade is accepted only at the bridge path,
 * from one of the host's own addresses and pages (Host and Origin), offering the bridge's
 * protocol, and with the installation's token offered as a subprotocol; the page's session,
 * when it names one, is the third. An address whose upgrades keep being refused is slowed
 * down (429), and refusals are logged in short.
 */
export class BridgeServer {
  private readonly sockets = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_BRIDGE_MESSAGE_BYTES,
    handleProtocols: () => BRIDGE_PROTOCOL,
  });
  private readonly sessions: PageSessions;
  private readonly refusals = new RefusalLog();
  private readonly refusalsByAddress = new Map<string, TokenBucket>();
  /** The sockets that answered the last ping. */
  private readonly answered = new WeakSet<WebSocket>();
  private readonly heartbeat = setInterval(() => this.checkHeartbeats(), HEARTBEAT_MS);

  constructor(private readonly options: BridgeServerOptions) {
    const context = {
      platform: options.platform,
      redact: options.redact,
      shared: new ConnectionBudget(MAX_CONNECTIONS_PER_SERVER),
      journal: new RequestJournal(),
    };
    this.sessions = new PageSessions(context, options.sessionGraceMs);
    this.sockets.on('connection', (socket, request: IncomingMessage) => {
      this.answered.add(socket);
      socket.on('pong', () => this.answered.add(socket));
      if (!this.sessions.attach(socket, sessionOf(offeredProtocols(request)))) {
        socket.close(1013, 'Dispositivos demais conectados ao host');
      }
    });
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const address = request.socket.remoteAddress ?? '';
    if (this.refusalsByAddress.get(address)?.canTake() === false) {
      this.refusals.refused(() => `Ponte recusada (429 Too Many Requests): ${address}`);
      refuse(socket, '429 Too Many Requests');
      return;
    }
    const refusal = this.refusalOf(request);
    if (refusal) {
      this.noteRefusal(address);
      this.refusals.refused(
        () =>
          `Ponte recusada (${refusal}): ${address}, Host ${loggable(request.headers.host)}, Origin ${loggable(request.headers.origin)}`,
      );
      refuse(socket, refusal);
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (webSocket) =>
      this.sockets.emit('connection', webSocket, request),
    );
  }

  /** Ends every page's bridge and closes their database connections. */
  async close(): Promise<void> {
    clearInterval(this.heartbeat);
    this.refusals.flush();
    for (const client of this.sockets.clients) client.terminate();
    await new Promise<void>((resolve) => this.sockets.close(() => resolve()));
    await this.sessions.close();
  }

  private refusalOf(request: IncomingMessage): string | undefined {
    const { own, token } = this.options;
    if (new URL(request.url ?? '/', 'http://host').pathname !== BRIDGE_PATH) return '404 Not Found';
    if (!own.isOwnHost(request.headers.host) || !own.isOwnOrigin(request.headers.origin))
      return '403 Forbidden';
    const protocols = offeredProtocols(request);
    if (!protocols.includes(BRIDGE_PROTOCOL)) return '400 Bad Request';
    const offered = protocols.find((protocol) => protocol.startsWith(TOKEN_PROTOCOL_PREFIX));
    if (!offered || !tokenMatches(token, offered.slice(TOKEN_PROTOCOL_PREFIX.length)))
      return '401 Unauthorized';
    const session = protocols.find((protocol) => protocol.startsWith(SESSION_PROTOCOL_PREFIX));
    if (session !== undefined && sessionOf(protocols) === undefined) return '400 Bad Request';
    return undefined;
  }

  /** Counts a refusal against its address; addresses that stopped being refused are forgotten. */
  private noteRefusal(address: string): void {
    for (const [known, bucket] of this.refusalsByAddress) {
      if (bucket.isFull()) this.refusalsByAddress.delete(known);
    }
    const bucket = this.refusalsByAddress.get(address) ?? new TokenBucket(REFUSAL_BURST, REFUSALS_PER_SECOND);
    bucket.take();
    this.refusalsByAddress.set(address, bucket);
  }

  /** Closes the sockets that did not answer the last ping (a device gone without closing), and pings the rest. */
  private checkHeartbeats(): void {
    for (const socket of this.sockets.clients) {
      if (!this.answered.has(socket)) {
        socket.terminate();
        continue;
      }
      this.answered.delete(socket);
      socket.ping();
    }
  }
}

function offeredProtocols(request: IncomingMessage): string[] {
  return (request.headers['sec-websocket-protocol'] ?? '').split(',').map((name) => name.trim());
}

/** The session the page names, when it names a well-formed one. */
function sessionOf(protocols: string[]): string | undefined {
  const offered = protocols.find((protocol) => protocol.startsWith(SESSION_PROTOCOL_PREFIX));
  const name = offered?.slice(SESSION_PROTOCOL_PREFIX.length);
  return name !== undefined && SESSION_NAME.test(name) ? name : undefined;
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
