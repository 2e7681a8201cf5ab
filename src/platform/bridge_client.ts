import { decodeBridgeMessage, encodeBridgeMessage } from './bridge_codec';
import {
  BRIDGE_CALL_LIMIT_MS,
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  type BridgeMethod,
  type BridgeParams,
  type BridgeReply,
  type BridgeResult,
  bridgeMethods,
  bridgeReply,
  describeIssues,
  TOKEN_PROTOCOL_PREFIX,
  UNTRUSTED_SERVER,
} from './bridge_protocol';
import { NotPairedError } from './not_paired_error';
import { UntrustedServerError } from './platform';

export interface BridgeClientOptions {
  /** ws: or wss: address of the bridge. */
  url: string;
  token: string;
  /** The WebSocket class; the browser's unless given (tests in Node pass the `ws` one). */
  WebSocketImpl?: typeof WebSocket;
}

/** How a call may be given up before its answer comes. */
export interface CallOptions<M extends BridgeMethod> {
  signal?: AbortSignal;
  /** Undoes the result of a call that was given up but still succeeded on the host. */
  release?: (result: BridgeResult<M>) => void;
}

interface Pending {
  socket: WebSocket;
  method: BridgeMethod;
  timer: ReturnType<typeof setTimeout>;
  /** Given up by the caller: the answer, when it comes, is released instead of delivered. */
  abandoned: boolean;
  release?: (result: never) => void;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

const UNREACHABLE = 'Não foi possível conectar ao host do dispositivo';
const LOST = 'A conexão com o host do dispositivo caiu durante a operação';
const NO_ANSWER = `O host do dispositivo não respondeu em ${BRIDGE_CALL_LIMIT_MS / 1000} s`;
const CANCELLED = 'Operação cancelada';

/** The WebSocket address of the bridge on the page's own origin. */
export function bridgeUrl(location: Location): string {
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}${BRIDGE_PATH}`;
}

/**
 * The page's end of the bridge: one WebSocket, opened on first use and again on the
 * next call after it dropped. Each call is a request with its own id, answered by a
 * Promise that always settles: with the result, with the host's error, when the answer
 * does not fit its schema, when the socket drops, or after the call limit.
 */
export class BridgeClient {
  private socket: WebSocket | undefined;
  private opening: Promise<WebSocket> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly options: BridgeClientOptions) {}

  async call<M extends BridgeMethod>(
    method: M,
    params: BridgeParams<M>,
    { signal, release }: CallOptions<M> = {},
  ): Promise<BridgeResult<M>> {
    signal?.throwIfAborted();
    const socket = await this.connected();
    signal?.throwIfAborted();
    const id = this.nextId++;
    const reply = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => this.settle(id, { error: new Error(NO_ANSWER) }), BRIDGE_CALL_LIMIT_MS);
      this.pending.set(id, { socket, method, timer, abandoned: false, release, resolve, reject });
    });
    const abandon = () => this.abandon(id);
    signal?.addEventListener('abort', abandon, { once: true });
    socket.send(encodeBridgeMessage({ id, method, params }));
    const answer = await reply.finally(() => signal?.removeEventListener('abort', abandon));
    const result = bridgeMethods[method].result.safeParse(answer);
    if (!result.success) throw invalidAnswer(method, describeIssues(result.error));
    return result.data as BridgeResult<M>;
  }

  /** Closes the socket; calls in flight are rejected. */
  close(): void {
    this.socket?.close();
  }

  private connected(): Promise<WebSocket> {
    if (this.socket && this.socket.readyState === this.socket.OPEN) return Promise.resolve(this.socket);
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private open(): Promise<WebSocket> {
    const { url, token, WebSocketImpl = WebSocket } = this.options;
    if (!token) return Promise.reject(new NotPairedError());
    return new Promise((resolve, reject) => {
      const socket = new WebSocketImpl(url, [BRIDGE_PROTOCOL, TOKEN_PROTOCOL_PREFIX + token]);
      socket.onopen = () => {
        this.socket = socket;
        resolve(socket);
      };
      socket.onclose = () => {
        reject(new Error(UNREACHABLE));
        if (this.socket === socket) this.socket = undefined;
        this.rejectPending(socket);
      };
      socket.onmessage = (event) => this.receive(String(event.data));
      // Every error is followed by a close event, which settles what was waiting.
      socket.onerror = () => {};
    });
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
    if (reply.data.id === null || !this.pending.has(reply.data.id)) {
      console.error('Resposta da ponte sem pedido:', reply.data);
      return;
    }
    this.settle(
      reply.data.id,
      reply.data.ok ? { result: reply.data.result } : { error: errorOf(reply.data) },
    );
  }

  /** Ends a call with its answer: delivers it, or releases the result of an abandoned one. */
  private settle(id: number, answer: { result: unknown } | { error: Error }): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    clearTimeout(pending.timer);
    if (pending.abandoned) {
      if ('result' in answer) pending.release?.(answer.result as never);
    } else if ('result' in answer) pending.resolve(answer.result);
    else pending.reject(answer.error);
  }

  /** The caller gave up: it is answered now, and the host is told to stop. */
  private abandon(id: number): void {
    const pending = this.pending.get(id);
    if (!pending || pending.abandoned) return;
    pending.abandoned = true;
    pending.reject(new Error(CANCELLED));
    this.call('request.cancel', { id }).catch(() => {});
  }

  private rejectPending(socket: WebSocket): void {
    for (const [id, pending] of this.pending) {
      if (pending.socket === socket) this.settle(id, { error: new Error(LOST) });
    }
  }
}

function invalidAnswer(method: BridgeMethod | undefined, reason: string): Error {
  return new Error(`Resposta inválida do host do dispositivo${method ? ` para ${method}` : ''}: ${reason}`);
}

function errorOf(reply: Extract<BridgeReply, { ok: false }>): Error {
  return reply.code === UNTRUSTED_SERVER ? new UntrustedServerError(reply.error) : new Error(reply.error);
}

function idOf(message: unknown): number | undefined {
  const id = (message as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : undefined;
}
