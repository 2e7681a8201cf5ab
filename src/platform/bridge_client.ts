import { decodeBridgeMessage, encodeBridgeMessage } from './bridge_codec';
import {
  ACCOUNT_REFUSED,
  BRIDGE_CALL_LIMIT_MS,
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  type BridgeMethod,
  type BridgeParams,
  type BridgeReply,
  type BridgeResult,
  bridgeMethods,
  bridgeReply,
  DATABASE_UNREACHABLE,
  describeIssues,
  type FailureCode,
  MAX_ACKS,
  NOT_DATABASE_SERVER,
  SESSION_PROTOCOL_PREFIX,
  UNTRUSTED_SERVER,
} from './bridge_protocol';
import { CallUnansweredError } from './call_unanswered_error';
import { LinkState } from './link_state';
import { NotPairedError } from './not_paired_error';
import { NOT_PAIRED_CLOSE_CODE } from './pairing_protocol';
import {
  AccountRefusedError,
  DatabaseUnreachableError,
  NotDatabaseServerError,
  UntrustedServerError,
} from './platform';

export interface BridgeClientOptions {
  /** ws: or wss: address of the bridge. */
  url: string;
  /**
   * The subprotocol that offers the page's credential: the installation's token
   * (`tokenCredential`) or a device's key (`deviceCredential`); empty when it has none.
   */
  credential: string;
  /** Told once when the host says it does not know the credential (never paired, or revoked). */
  onNotPaired?: () => void;
  /** The WebSocket class; the browser's unless given (tests in Node pass the `ws` one). */
  WebSocketImpl?: typeof WebSocket;
  /** How long a call waits for its answer, reconnections included; the bridge's limit unless given. */
  callLimitMs?: number;
}

/** How a call may be given up before its answer comes. */
export interface CallOptions {
  signal?: AbortSignal;
}

interface Pending {
  method: BridgeMethod;
  params: unknown;
  /** The socket it was last sent on; none while it has been waiting for the link. */
  sentOn?: WebSocket;
  timer: ReturnType<typeof setTimeout>;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

export const SEM_CONEXAO = 'Sem conexão com o servidor';
const CANCELLED = 'Operação cancelada';

/** Waits between attempts to reach the host: doubled after each failure, from the first to the last. */
export const FIRST_RETRY_MS = 500;
export const LAST_RETRY_MS = 5000;
/** Calls that give back what the host holds for the page: sent even after their limit. */
const RELEASES: ReadonlySet<BridgeMethod> = new Set(['mysql.close', 'request.cancel']);
/** An attempt that has not opened by then is given up (a network that swallows packets). */
const CONNECT_LIMIT_MS = 5000;

/** The WebSocket address of the bridge on the page's own origin. */
export function bridgeUrl(location: Location): string {
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}${BRIDGE_PATH}`;
}

/**
 * The page's end of the bridge: one WebSocket, opened on first use and kept open. When
 * it drops, the client reconnects by itself under the same session, sends again what
 * was in flight (the host answers each request once: a finished one with its stored
 * answer, a running one when it ends) and then what was called meanwhile. Each call
 * settles: with the result, with the host's error, when the answer does not fit its
 * schema, or at its time limit ("Sem conexão com o servidor" while the link is down).
 * A call given up is not sent later, except a release (closing a connection, cancelling
 * a request), which goes whenever the link returns. Once the host says it does not know
 * the page's credential, the client stops: every call fails as not paired.
 */
export class BridgeClient {
  /** Whether the host can be reached, for the screens. */
  readonly link = new LinkState();
  private readonly session = randomSessionName();
  /** The socket being opened, or open. */
  private socket: WebSocket | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private retryMs = FIRST_RETRY_MS;
  private closed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Answers received since the last request: the next one tells the host. */
  private acks: number[] = [];

  constructor(private readonly options: BridgeClientOptions) {
    if (!options.credential) this.link.reportPaired(false);
  }

  async call<M extends BridgeMethod>(
    method: M,
    params: BridgeParams<M>,
    { signal }: CallOptions = {},
  ): Promise<BridgeResult<M>> {
    signal?.throwIfAborted();
    if (!this.link.paired) throw new NotPairedError();
    const id = this.nextId++;
    const reply = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => this.expire(id), this.callLimitMs);
      this.pending.set(id, { method, params, timer, resolve, reject });
    });
    const abandon = () => this.giveUp(id, new Error(CANCELLED));
    signal?.addEventListener('abort', abandon, { once: true });
    if (this.isOpen()) this.transmit(id);
    else this.connect();
    const answer = await reply.finally(() => signal?.removeEventListener('abort', abandon));
    const result = bridgeMethods[method].result.safeParse(answer);
    if (!result.success) throw invalidAnswer(method, describeIssues(result.error));
    return result.data as BridgeResult<M>;
  }

  /** Closes the socket for good; calls in flight are rejected. */
  close(): void {
    this.closed = true;
    clearTimeout(this.retry);
    this.socket?.close();
    for (const id of [...this.pending.keys()]) this.settle(id, { error: new Error(CANCELLED) });
  }

  private get callLimitMs(): number {
    return this.options.callLimitMs ?? BRIDGE_CALL_LIMIT_MS;
  }

  private isOpen(): boolean {
    return this.socket !== undefined && this.socket.readyState === this.socket.OPEN;
  }

  private connect(): void {
    if (this.closed || this.socket || this.retry) return;
    const { url, credential, WebSocketImpl = WebSocket } = this.options;
    const socket = new WebSocketImpl(url, [
      BRIDGE_PROTOCOL,
      credential,
      SESSION_PROTOCOL_PREFIX + this.session,
    ]);
    this.socket = socket;
    const limit = setTimeout(() => socket.close(), CONNECT_LIMIT_MS);
    socket.onopen = () => {
      clearTimeout(limit);
      this.retryMs = FIRST_RETRY_MS;
      this.link.reportHost(true);
      for (const id of [...this.pending.keys()]) this.transmit(id);
    };
    socket.onclose = (event) => {
      clearTimeout(limit);
      if (this.socket !== socket) return;
      this.socket = undefined;
      if (event.code === NOT_PAIRED_CLOSE_CODE) return this.stopNotPaired();
      this.link.reportHost(false);
      this.retryLater();
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    // Every error is followed by a close event, which starts the next attempt.
    socket.onerror = () => {};
  }

  /** The host does not know this page: nothing it asked or will ask can be answered. */
  private stopNotPaired(): void {
    this.closed = true;
    this.link.reportHost(true);
    this.link.reportPaired(false);
    for (const id of [...this.pending.keys()]) this.settle(id, { error: new NotPairedError() });
    this.options.onNotPaired?.();
  }

  private retryLater(): void {
    if (this.closed) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(wait * 2, LAST_RETRY_MS);
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.connect();
    }, wait);
  }

  /** Sends a request on the open socket; one sent on an earlier socket goes marked as sent again. */
  private transmit(id: number): void {
    const pending = this.pending.get(id);
    const socket = this.socket;
    if (!pending || !socket || pending.sentOn === socket) return;
    const acks = this.acks.splice(0, MAX_ACKS);
    socket.send(
      encodeBridgeMessage({
        id,
        method: pending.method,
        params: pending.params,
        ...(pending.sentOn ? { resent: true } : {}),
        ...(acks.length > 0 ? { acks } : {}),
      }),
    );
    pending.sentOn = socket;
  }

  private receive(text: string): void {
    let message: unknown;
    try {
      message = decodeBridgeMessage(text);
    } catch {
      // Nothing in it names a call; the call limit settles whichever was waiting for it.
      console.error('Resposta da ponte ilegível');
      return;
    }
    const reply = bridgeReply.safeParse(message);
    if (!reply.success) {
      const id = idOf(message);
      if (id === undefined || !this.pending.has(id)) console.error('Resposta da ponte inválida:', message);
      else
        this.settle(id, { error: invalidAnswer(this.pending.get(id)?.method, describeIssues(reply.error)) });
      return;
    }
    const { id } = reply.data;
    if (id === null || id >= this.nextId) {
      console.error('Resposta da ponte sem pedido:', reply.data);
      return;
    }
    this.acks.push(id);
    // An answer to a call given up, or a second one after a reconnection, is dropped.
    this.settle(id, reply.data.ok ? { result: reply.data.result } : { error: errorOf(reply.data) });
  }

  private settle(id: number, answer: { result: unknown } | { error: Error }): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    clearTimeout(pending.timer);
    if ('result' in answer) pending.resolve(answer.result);
    else pending.reject(answer.error);
  }

  private expire(id: number): void {
    const text = this.isOpen()
      ? `O host do dispositivo não respondeu em ${this.callLimitMs / 1000} s`
      : SEM_CONEXAO;
    const error = new CallUnansweredError(text);
    const pending = this.pending.get(id);
    if (pending && RELEASES.has(pending.method)) this.deliverLater(pending, error);
    else this.giveUp(id, error);
  }

  /**
   * The caller hears of the limit, but the release itself stays queued and reaches the
   * host with the link, however long it is down: dropped, it would leave the host holding
   * the connection (and a transaction's locks in it) for as long as the page lives.
   */
  private deliverLater(pending: Pending, error: Error): void {
    const { reject } = pending;
    pending.resolve = () => {};
    pending.reject = () => {};
    reject(error);
  }

  /**
   * The call is answered now with `error`. One that was sent may still run, or have run,
   * on the host: the host is told to stop it and to close a connection it opened.
   */
  private giveUp(id: number, error: Error): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.settle(id, { error });
    if (pending.sentOn && pending.method !== 'request.cancel') {
      this.call('request.cancel', { id }).catch(() => {});
    }
  }
}

function randomSessionName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function invalidAnswer(method: BridgeMethod | undefined, reason: string): Error {
  return new Error(`Resposta inválida do host do dispositivo${method ? ` para ${method}` : ''}: ${reason}`);
}

const FAILURES: Record<FailureCode, new (message: string) => Error> = {
  [UNTRUSTED_SERVER]: UntrustedServerError,
  [DATABASE_UNREACHABLE]: DatabaseUnreachableError,
  [ACCOUNT_REFUSED]: AccountRefusedError,
  [NOT_DATABASE_SERVER]: NotDatabaseServerError,
};

function errorOf(reply: Extract<BridgeReply, { ok: false }>): Error {
  return new (reply.code ? FAILURES[reply.code] : Error)(reply.error);
}

function idOf(message: unknown): number | undefined {
  const id = (message as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : undefined;
}
