import { randomInt } from 'node:crypto';
import type { WebSocket } from 'ws';
import { z } from 'zod';
import { decodeBridgeMessage, encodeBridgeMessage } from '../src/platform/bridge_codec';
import {
  type BridgeReply,
  type BridgeRequest,
  describeIssues,
  parseBridgeRequest,
  UNTRUSTED_SERVER,
} from '../src/platform/bridge_protocol';
import {
  type MysqlConnection,
  type MysqlOpenSettings,
  type Platform,
  UntrustedServerError,
} from '../src/platform/platform';
import { ConnectionBudget } from './connection_budget';
import { TokenBucket } from './token_bucket';

const CLOSED = 'Can not execute query: connection closed';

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

interface OpenConnection {
  connection: MysqlConnection;
  server: string;
  slots: number;
}

/**
 * The bridge for one page: validates each request, runs it on the platform and answers
 * it. Database connections belong to the socket that opened them and are closed with it.
 * A page is held to fair shares: of the database's connections, of the host's work (its
 * requests in flight, its messages a second) and of the host's memory (its unsent answers).
 */
export class BridgeSession {
  private readonly connections = new Map<number, OpenConnection>();
  private readonly own = new ConnectionBudget(MAX_CONNECTIONS_PER_PAGE);
  /** The requests being worked on, by id, so that the page can give one up. */
  private readonly inFlight = new Map<number, AbortController>();
  private readonly messages = new TokenBucket(MESSAGE_BURST, MESSAGES_PER_SECOND);
  private ended = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly platform: Platform,
    private readonly redact: (text: string) => string,
    /** The host's share of each database server, for every page together. */
    private readonly shared: ConnectionBudget,
  ) {
    socket.on('message', (data) => this.receive(data.toString()));
    // A frame the protocol refuses (too large, malformed) ends this socket only.
    socket.on('error', (error) => console.warn(`Ponte encerrada: ${error.message}`));
    socket.on('close', () => void this.end());
  }

  private receive(text: string): void {
    if (!this.messages.take()) {
      this.socket.close(1008, 'Mensagens demais');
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
    if (this.inFlight.size >= MAX_IN_FLIGHT) {
      return this.send({
        id: request.id,
        ok: false,
        error: 'Operações demais em andamento neste dispositivo',
      });
    }
    const controller = new AbortController();
    this.inFlight.set(request.id, controller);
    try {
      this.send({ id: request.id, ok: true, result: await this.perform(request, controller.signal) });
    } catch (error) {
      this.send({ id: request.id, ok: false, ...this.failure(error) });
    } finally {
      this.inFlight.delete(request.id);
    }
  }

  private failure(error: unknown): { error: string; code?: typeof UNTRUSTED_SERVER } {
    const text = this.redact(error instanceof Error ? error.message : String(error));
    return error instanceof UntrustedServerError ? { error: text, code: UNTRUSTED_SERVER } : { error: text };
  }

  private async perform(request: BridgeRequest, signal: AbortSignal): Promise<unknown> {
    switch (request.method) {
      case 'mysql.open':
        return this.open(request.params.settings, signal);
      case 'mysql.query':
        return this.connection(request.params.handle).query(request.params.sql);
      case 'mysql.close':
        return this.close(request.params.handle);
      case 'network.interfaces':
        return this.platform.network.interfaces();
      case 'network.connectionTypes':
        return this.platform.network.connectionTypes();
      case 'pdv.exchange':
        return this.platform.pdv.exchange(request.params);
      case 'events.post':
        return this.platform.events.post(request.params.body);
      case 'request.cancel':
        this.inFlight.get(request.params.id)?.abort();
        return null;
    }
  }

  private async open(settings: MysqlOpenSettings, signal: AbortSignal): Promise<{ handle: number }> {
    const server = settings.host;
    const slots = settings.pool ? settings.maxConnections : 1;
    this.reserve(server, slots);
    let connection: MysqlConnection;
    try {
      connection = await this.platform.mysql.open(settings, signal);
    } catch (error) {
      this.release(server, slots);
      throw error;
    }
    if (this.ended || signal.aborted) {
      this.release(server, slots);
      await connection.close();
      throw new Error(CLOSED);
    }
    // Random handles: one kept by a page across a reconnection, or a restart of the host,
    // names no connection of the new session.
    const handle = randomInt(1, 2 ** 48);
    this.connections.set(handle, { connection, server, slots });
    return { handle };
  }

  /** Takes the connections from this page's share and the host's, or refuses the open. */
  private reserve(server: string, slots: number): void {
    if (!this.own.take(server, slots)) {
      throw new Error(
        `Limite de ${this.own.perServer} conexões com o servidor ${server} atingido neste dispositivo`,
      );
    }
    if (!this.shared.take(server, slots)) {
      this.own.give(server, slots);
      throw new Error(
        `Limite de ${this.shared.perServer} conexões com o servidor ${server} atingido no host`,
      );
    }
  }

  private release(server: string, slots: number): void {
    this.own.give(server, slots);
    this.shared.give(server, slots);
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
    this.release(open.server, open.slots);
    await open.connection.close();
    return null;
  }

  private async end(): Promise<void> {
    this.ended = true;
    for (const controller of this.inFlight.values()) controller.abort();
    const open = [...this.connections.keys()];
    await Promise.allSettled(open.map((handle) => this.close(handle)));
  }

  private send(reply: BridgeReply): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > MAX_UNSENT_BYTES) {
      // The page stopped reading: its answers would pile up in the host's memory.
      this.socket.terminate();
      return;
    }
    this.socket.send(encodeBridgeMessage(reply));
  }
}

function idOf(message: unknown): number | null {
  const id = (message as { id?: unknown } | null)?.id;
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : null;
}
