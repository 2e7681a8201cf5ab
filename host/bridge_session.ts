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

const CLOSED = 'Can not execute query: connection closed';

/**
 * The bridge for one page: validates each request, runs it on the platform and answers
 * it. Database connections belong to the socket that opened them and are closed with it.
 */
export class BridgeSession {
  private readonly connections = new Map<number, MysqlConnection>();
  /** The requests being worked on, by id, so that the page can give one up. */
  private readonly inFlight = new Map<number, AbortController>();
  private ended = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly platform: Platform,
    private readonly redact: (text: string) => string,
  ) {
    socket.on('message', (data) => void this.answer(data.toString()));
    // A frame the protocol refuses (too large, malformed) ends this socket only.
    socket.on('error', (error) => console.warn(`Ponte encerrada: ${error.message}`));
    socket.on('close', () => void this.end());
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
      const reason = error instanceof z.ZodError ? describeIssues(error) : String(error);
      return this.send({ id: idOf(message), ok: false, error: `Mensagem inválida: ${reason}` });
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
    const connection = await this.platform.mysql.open(settings, signal);
    if (this.ended || signal.aborted) {
      await connection.close();
      throw new Error(CLOSED);
    }
    // Random handles: one kept by a page across a reconnection, or a restart of the host,
    // names no connection of the new session.
    const handle = randomInt(1, 2 ** 48);
    this.connections.set(handle, connection);
    return { handle };
  }

  private connection(handle: number): MysqlConnection {
    const connection = this.connections.get(handle);
    if (!connection) throw new Error(CLOSED);
    return connection;
  }

  private async close(handle: number): Promise<null> {
    const connection = this.connections.get(handle);
    this.connections.delete(handle);
    await connection?.close();
    return null;
  }

  private async end(): Promise<void> {
    this.ended = true;
    for (const controller of this.inFlight.values()) controller.abort();
    const open = [...this.connections.values()];
    this.connections.clear();
    await Promise.allSettled(open.map((connection) => connection.close()));
  }

  private send(reply: BridgeReply): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(encodeBridgeMessage(reply));
  }
}

function idOf(message: unknown): number | null {
  const id = (message as { id?: unknown } | null)?.id;
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : null;
}
