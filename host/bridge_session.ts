import { randomInt } from 'node:crypto';
import type { WebSocket } from 'ws';
import { z } from 'zod';
import { decodeBridgeMessage, encodeBridgeMessage } from '../src/platform/bridge_codec';
import {
  ACCOUNT_REFUSED,
  type BridgeReply,
  type BridgeRequest,
  DATABASE_UNREACHABLE,
  describeIssues,
  type FailureCode,
  NOT_DATABASE_SERVER,
  parseBridgeRequest,
  UNTRUSTED_SERVER,
} from '../src/platform/bridge_protocol';
import {
  AccountRefusedError,
  DatabaseUnreachableError,
  type MysqlConnection,
  type MysqlOpenSettings,
  NotDatabaseServerError,
  type Platform,
  UntrustedServerError,
} from '../src/platform/platform';
import { ConnectionBudget } from './connection_budget';
import type { DevicePairing } from './pairing/device_pairing';
import type { RequestJournal } from './request_journal';
import { TokenBucket } from './token_bucket';

const CLOSED = 'Can not execute query: connection closed';
const LOST =
  'O host do dispositivo não guarda mais a resposta desta operação: confira se ela foi feita antes de repetir';

/** Database connections that one page may hold (or be opening) to one server. */
export const MAX_CONNECTIONS_PER_PAGE = 10;
/**
 * Requests of one page worked on at once: a subnet scan opens 254 at once; more are
 * answered with an error at once.
 */
export const MAX_IN_FLIGHT = 300;
/** Answers waiting to be sent to a page that does not read them; past this, the page is cut off. */
export const MAX_UNSENT_BYTES = 16 * 1024 * 1024;
/** Messages a page may send in a burst, and every second after it; past this, the page is cut off. */
const MESSAGE_BURST = 1000;
const MESSAGES_PER_SECOND = 500;

/** Failures of a database opening that mean the server could not be reached at all. */
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'PROTOCOL_CONNECTION_LOST',
]);

interface OpenConnection {
  connection: MysqlConnection;
  server: string;
  slots: number;
  /** The request that opened it, which the page may give up. */
  openedBy: number;
}

export interface SessionContext {
  platform: Platform;
  /** Takes the installation's account and password out of texts sent to the page. */
  redact: (text: string) => string;
  /** The host's share of each database server, for every page together. */
  shared: ConnectionBudget;
  journal: RequestJournal;
  pairing: DevicePairing;
  /** The paired devices with a socket open now. */
  connectedDevices(): ReadonlySet<string>;
}

/** Whose the page is, by the credential it offered. */
export interface PageRights {
  /** The credential: "installation", or "device.<id>". */
  owner: string;
  /** The paired device, when the page is one. */
  device?: string;
  /** The counter PC's own page, which alone may pair and revoke devices. */
  counterPc: boolean;
}

const COUNTER_PC_ONLY = 'Só o computador do caixa pode parear e revogar aparelhos';

/**
 * The bridge for one page session: validates each request, runs it on the platform and
 * answers it, once. The session outlives its socket: a page whose link dropped connects
 * again under the same name, and finds its database connections and the answers it may
 * have missed. Every request id is run at most once: a request sent again is answered
 * with its kept answer, or when it ends if it is still running; ids only grow, so an
 * older one that is no longer known is refused rather than run again.
 * A page is held to fair shares: of the database's connections, of the host's work (its
 * requests in flight, its messages a second) and of the host's memory (its unsent answers).
 */
export class BridgeSession {
  private socket: WebSocket | undefined;
  /** Whether the current socket found this session already there: it may send requests again. */
  private resumed = false;
  private readonly connections = new Map<number, OpenConnection>();
  private readonly own = new ConnectionBudget(MAX_CONNECTIONS_PER_PAGE);
  /** The requests being worked on, by id, so that the page can give one up. */
  private readonly running = new Map<number, AbortController>();
  private readonly messages = new TokenBucket(MESSAGE_BURST, MESSAGES_PER_SECOND);
  private highestId = -1;
  private detachedAt: number | undefined;

  constructor(
    readonly name: string,
    private readonly context: SessionContext,
    readonly rights: PageRights,
  ) {}

  /** Takes the page's socket; one still held for the same page is dropped. */
  attach(socket: WebSocket, resumed: boolean): void {
    const previous = this.socket;
    this.socket = socket;
    this.resumed = resumed;
    this.detachedAt = undefined;
    previous?.terminate();
    socket.on('message', (data) => this.receive(socket, data.toString()));
    // A frame the protocol refuses (too large, malformed) ends this socket only.
    socket.on('error', (error) => console.warn(`Ponte encerrada: ${error.message}`));
  }

  /** Lets go of `socket` if it is still the page's; answers whether it was. */
  detach(socket: WebSocket): boolean {
    if (this.socket !== socket) return false;
    this.socket = undefined;
    this.detachedAt = Date.now();
    return true;
  }

  /** How long the page has been gone, 0 while it is connected. */
  goneFor(now: number): number {
    return this.detachedAt === undefined ? 0 : now - this.detachedAt;
  }

  /** Stops what is running and closes the database connections, which rolls back their transactions. */
  async release(): Promise<void> {
    for (const controller of this.running.values()) controller.abort();
    await Promise.allSettled([...this.connections.keys()].map((handle) => this.close(handle)));
  }

  private receive(socket: WebSocket, text: string): void {
    // Once a socket is closing, nothing more it sent runs: a request dropped before it
    // must not be overtaken, or its resend would be refused as already past.
    if (socket !== this.socket || socket.readyState !== socket.OPEN) return;
    if (!this.messages.take()) {
      socket.close(1008, 'Mensagens demais');
      return;
    }
    void this.answer(text);
  }

  private async answer(text: string): Promise<void> {
    let message: unknown;
    try {
      message = decodeBridgeMessage(text);
    } catch {
      return this.send({ id: null, ok: false, error: 'Mensagem inválida: não é uma mensagem da ponte' });
    }
    let request: BridgeRequest;
    try {
      request = parseBridgeRequest(message);
    } catch (error) {
      const reason = error instanceof z.core.$ZodError ? describeIssues(error) : String(error);
      return this.send({ id: idOf(message), ok: false, error: `Mensagem inválida: ${reason}` });
    }
    for (const id of request.acks ?? []) this.context.journal.forget(this.name, id);
    if (this.running.has(request.id)) return;
    const kept = this.context.journal.answer(this.name, request.id);
    if (kept !== undefined) return this.sendText(kept);
    if (request.id <= this.highestId || (request.resent && !this.resumed)) {
      return this.send({ id: request.id, ok: false, error: LOST });
    }
    if (this.running.size >= MAX_IN_FLIGHT) {
      return this.send({
        id: request.id,
        ok: false,
        error: 'Operações demais em andamento neste dispositivo',
      });
    }
    this.highestId = request.id;
    await this.run(request);
  }

  private async run(request: BridgeRequest): Promise<void> {
    const controller = new AbortController();
    this.running.set(request.id, controller);
    let reply: BridgeReply;
    try {
      reply = { id: request.id, ok: true, result: await this.perform(request, controller.signal) };
    } catch (error) {
      reply = { id: request.id, ok: false, ...this.failure(error) };
    } finally {
      this.running.delete(request.id);
    }
    const text = encodeBridgeMessage(reply);
    if (!controller.signal.aborted) this.context.journal.keep(this.name, request.id, text);
    this.sendText(text);
  }

  private failure(error: unknown): { error: string; code?: FailureCode } {
    const text = this.context.redact(error instanceof Error ? error.message : String(error));
    const code = failureCode(error);
    return code ? { error: text, code } : { error: text };
  }

  private async perform(request: BridgeRequest, signal: AbortSignal): Promise<unknown> {
    const { platform } = this.context;
    switch (request.method) {
      case 'mysql.open':
        return this.open(request.params.settings, request.id, signal);
      case 'mysql.query':
        return this.connection(request.params.handle).query(request.params.sql);
      case 'mysql.close':
        return this.close(request.params.handle);
      case 'network.interfaces':
        return platform.network.interfaces();
      case 'network.connectionTypes':
        return platform.network.connectionTypes();
      case 'pdv.exchange':
        return platform.pdv.exchange(request.params);
      case 'events.post':
        return platform.events.post(request.params.body);
      case 'request.cancel':
        return this.cancel(request.params.id);
      case 'pairing.issue':
        return this.counterPc().offer();
      case 'devices.list':
        return this.counterPc().list(this.context.connectedDevices());
      case 'devices.revoke':
        this.counterPc().revoke(request.params.id);
        return null;
    }
  }

  /** The pairing of devices, for the counter PC's page; any other page is refused. */
  private counterPc(): DevicePairing {
    if (!this.rights.counterPc) throw new Error(COUNTER_PC_ONLY);
    return this.context.pairing;
  }

  /** The page gave up request `id`: it is stopped if it runs, and a connection it opened is closed. */
  private async cancel(id: number): Promise<null> {
    this.running.get(id)?.abort();
    this.context.journal.forget(this.name, id);
    const opened = [...this.connections].filter(([, open]) => open.openedBy === id);
    await Promise.all(opened.map(([handle]) => this.close(handle)));
    return null;
  }

  private async open(
    settings: MysqlOpenSettings,
    requestId: number,
    signal: AbortSignal,
  ): Promise<{ handle: number }> {
    const server = settings.host;
    const slots = settings.pool ? settings.maxConnections : 1;
    this.reserve(server, slots);
    let connection: MysqlConnection;
    try {
      connection = await this.context.platform.mysql.open(settings, signal);
    } catch (error) {
      this.releaseSlots(server, slots);
      throw error;
    }
    if (signal.aborted) {
      this.releaseSlots(server, slots);
      await connection.close();
      throw new Error(CLOSED);
    }
    // Random handles: one kept by a page across a restart of the host names no
    // connection of the new session.
    const handle = randomInt(1, 2 ** 48);
    this.connections.set(handle, { connection, server, slots, openedBy: requestId });
    return { handle };
  }

  /** Takes the connections from this page's share and the host's, or refuses the open. */
  private reserve(server: string, slots: number): void {
    if (!this.own.take(server, slots)) {
      throw new Error(
        `Limite de ${this.own.perServer} conexões com o servidor ${server} atingido neste dispositivo`,
      );
    }
    if (!this.context.shared.take(server, slots)) {
      this.own.give(server, slots);
      throw new Error(
        `Limite de ${this.context.shared.perServer} conexões com o servidor ${server} atingido no host`,
      );
    }
  }

  private releaseSlots(server: string, slots: number): void {
    this.own.give(server, slots);
    this.context.shared.give(server, slots);
  }

  private connection(handle: number): MysqlConnection {
    const open = this.connections.get(handle);
    if (!open) throw new Error(CLOSED);
    return open.connection;
  }

  private async close(handle: number): Promise<null> {
    const open = this.connections.get(handle);
    if (!open) return null;
    this.connections.delete(handle);
    this.releaseSlots(open.server, open.slots);
    await open.connection.close();
    return null;
  }

  private send(reply: BridgeReply): void {
    this.sendText(encodeBridgeMessage(reply));
  }

  private sendText(text: string): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > MAX_UNSENT_BYTES) {
      // The page stopped reading: its answers would pile up in the host's memory.
      socket.terminate();
      return;
    }
    socket.send(text);
  }
}

/** Whether a failure, or the one it wraps, is a server that could not be reached. */
/** The kind of failure the page is told, for those it tells apart. */
function failureCode(error: unknown): FailureCode | undefined {
  if (error instanceof UntrustedServerError) return UNTRUSTED_SERVER;
  if (error instanceof AccountRefusedError) return ACCOUNT_REFUSED;
  if (error instanceof NotDatabaseServerError) return NOT_DATABASE_SERVER;
  if (error instanceof DatabaseUnreachableError || isUnreachable(error)) return DATABASE_UNREACHABLE;
  return undefined;
}

function isUnreachable(error: unknown): boolean {
  const { code, cause } = (error ?? {}) as { code?: unknown; cause?: { code?: unknown } };
  return [code, cause?.code].some((value) => typeof value === 'string' && UNREACHABLE_CODES.has(value));
}

function idOf(message: unknown): number | null {
  const id = (message as { id?: unknown } | null)?.id;
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : null;
}
