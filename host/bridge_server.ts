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
import { DEVICE_PROTOCOL_PREFIX, NOT_PAIRED_CLOSE_CODE } from '../src/platform/pairing_protocol';
import type { Platform } from '../src/platform/platform';
import type { PageRights } from './bridge_session';
import { ConnectionBudget } from './connection_budget';
import { tokenMatches } from './host_token';
import { isLoopback, type OwnAddresses } from './own_addresses';
import { PageSessions } from './page_sessions';
import type { DevicePairing } from './pairing/device_pairing';
import { loggable, RefusalLog } from './refusal_log';
import { RefusalsByAddress } from './refusals_by_address';
import { RequestJournal } from './request_journal';

export interface BridgeServerOptions {
  platform: Platform;
  token: string;
  /** The devices paired with the installation, whose keys open the bridge on the network. */
  pairing: DevicePairing;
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

/** Where an upgrade came in: the host's loopback listener, or its HTTPS on the restaurant's network. */
export type Listener = 'loopback' | 'network';

const NOT_PAIRED = 'Este dispositivo não está pareado';

/**
 * The WebSocket endpoint of the bridge. An upgrade is accepted only at the bridge path,
 * from one of the host's own addresses and pages (Host and Origin), offering the bridge's
 * protocol, and with the page's credential offered as a subprotocol: on loopback the
 * installation's token, on the network a paired device's key (the token never counts
 * there). The page's session, when it names one, is the third. A page on the network
 * without a good key is let in only to be told it is not paired (close code 4401), which
 * a browser cannot read from a refused upgrade. A device revoked has its sockets closed
 * at once the same way. An address whose upgrades keep being refused is slowed down (429),
 * and refusals are logged in short.
 */
export class BridgeServer {
  private readonly sockets = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_BRIDGE_MESSAGE_BYTES,
    handleProtocols: () => BRIDGE_PROTOCOL,
  });
  private readonly sessions: PageSessions;
  private readonly refusals = new RefusalLog();
  private readonly refusalsByAddress = new RefusalsByAddress(REFUSAL_BURST, REFUSALS_PER_SECOND);
  /** The sockets that answered the last ping. */
  private readonly answered = new WeakSet<WebSocket>();
  private readonly rightsOf = new WeakMap<WebSocket, PageRights>();
  private readonly heartbeat = setInterval(() => this.checkHeartbeats(), HEARTBEAT_MS);

  constructor(private readonly options: BridgeServerOptions) {
    const context = {
      platform: options.platform,
      redact: options.redact,
      shared: new ConnectionBudget(MAX_CONNECTIONS_PER_SERVER),
      journal: new RequestJournal(),
      pairing: options.pairing,
      connectedDevices: () => this.connectedDevices(),
    };
    this.sessions = new PageSessions(context, options.sessionGraceMs);
    options.pairing.onRevoke((id) => this.closeDevice(id));
  }

  handleUpgrade(
    request: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    listener: Listener = 'loopback',
  ): void {
    const address = request.socket.remoteAddress ?? '';
    if (this.refusalsByAddress.isSlowed(address)) {
      this.refusals.refused(() => `Ponte recusada (429 Too Many Requests): ${address}`);
      refuse(socket, '429 Too Many Requests');
      return;
    }
    const refusal = this.refusalOf(request);
    const rights = refusal ? undefined : this.rightsFor(request, listener);
    if (refusal || (!rights && listener === 'loopback')) {
      this.noteRefusal(request, refusal ?? '401 Unauthorized');
      refuse(socket, refusal ?? '401 Unauthorized');
      return;
    }
    if (!rights) this.noteRefusal(request, NOT_PAIRED);
    this.sockets.handleUpgrade(request, socket, head, (webSocket) => {
      if (rights) this.accept(webSocket, request, rights);
      else webSocket.close(NOT_PAIRED_CLOSE_CODE, NOT_PAIRED);
    });
  }

  /** Ends every page's bridge and closes their database connections. */
  async close(): Promise<void> {
    clearInterval(this.heartbeat);
    this.refusals.flush();
    for (const client of this.sockets.clients) client.terminate();
    await new Promise<void>((resolve) => this.sockets.close(() => resolve()));
    await this.sessions.close();
  }

  private accept(socket: WebSocket, request: IncomingMessage, rights: PageRights): void {
    this.answered.add(socket);
    this.rightsOf.set(socket, rights);
    socket.on('pong', () => this.answered.add(socket));
    const { device } = rights;
    if (device !== undefined) socket.on('close', () => this.options.pairing.seen(device));
    if (!this.sessions.attach(socket, sessionOf(offeredProtocols(request)), rights)) {
      socket.close(1013, 'Dispositivos demais conectados ao host');
    }
  }

  /** What is wrong with the upgrade itself, whoever offers it. */
  private refusalOf(request: IncomingMessage): string | undefined {
    const { own } = this.options;
    if (new URL(request.url ?? '/', 'http://host').pathname !== BRIDGE_PATH) return '404 Not Found';
    if (!own.isOwnHost(request.headers.host) || !own.isOwnOrigin(request.headers.origin))
      return '403 Forbidden';
    const protocols = offeredProtocols(request);
    if (!protocols.includes(BRIDGE_PROTOCOL)) return '400 Bad Request';
    const session = protocols.find((protocol) => protocol.startsWith(SESSION_PROTOCOL_PREFIX));
    if (session !== undefined && sessionOf(protocols) === undefined) return '400 Bad Request';
    return undefined;
  }

  /**
   * Whom the credential offered names: on loopback the installation, through its token (the
   * counter PC when its page is this machine's own); on the network a paired device.
   */
  private rightsFor(request: IncomingMessage, listener: Listener): PageRights | undefined {
    const protocols = offeredProtocols(request);
    if (listener === 'network') {
      const key = offeredAfter(protocols, DEVICE_PROTOCOL_PREFIX);
      const device = key === undefined ? undefined : this.options.pairing.authenticate(key);
      return device === undefined ? undefined : { owner: `device.${device}`, device, counterPc: false };
    }
    const token = offeredAfter(protocols, TOKEN_PROTOCOL_PREFIX);
    if (token === undefined || !tokenMatches(this.options.token, token)) return undefined;
    return { owner: 'installation', counterPc: isLoopbackPage(request.headers.origin) };
  }

  /** Counts a refusal against its address, and logs it in short. */
  private noteRefusal(request: IncomingMessage, refusal: string): void {
    const address = request.socket.remoteAddress ?? '';
    this.refusalsByAddress.note(address);
    this.refusals.refused(
      () =>
        `Ponte recusada (${refusal}): ${address}, Host ${loggable(request.headers.host)}, Origin ${loggable(request.headers.origin)}`,
    );
  }

  /** The devices with a socket open now. */
  private connectedDevices(): Set<string> {
    const devices = new Set<string>();
    for (const socket of this.sockets.clients) {
      const device = this.rightsOf.get(socket)?.device;
      if (device !== undefined) devices.add(device);
    }
    return devices;
  }

  /** A device was revoked: its sockets are told so and closed, and its sessions' work ended. */
  private closeDevice(id: string): void {
    for (const socket of this.sockets.clients) {
      if (this.rightsOf.get(socket)?.device === id) socket.close(NOT_PAIRED_CLOSE_CODE, NOT_PAIRED);
    }
    this.sessions.endOwner(`device.${id}`);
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

/** What follows `prefix` in the first subprotocol that starts with it. */
function offeredAfter(protocols: string[], prefix: string): string | undefined {
  return protocols.find((protocol) => protocol.startsWith(prefix))?.slice(prefix.length);
}

/** Whether the page is one of this machine's own (http://127.0.0.1:…, http://localhost:…). */
function isLoopbackPage(origin: string | undefined): boolean {
  if (origin === undefined) return false;
  const { protocol, hostname } = new URL(origin);
  return protocol === 'http:' && (hostname === 'localhost' || isLoopback(hostname));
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
