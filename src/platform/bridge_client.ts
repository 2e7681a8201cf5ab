import { decodeBridgeMessage, encodeBridgeMessage } from './bridge_codec';
import {
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  type BridgeMethod,
  type BridgeParams,
  type BridgeResult,
  bridgeMethods,
  bridgeReply,
  TOKEN_PROTOCOL_PREFIX,
} from './bridge_protocol';
import { NotPairedError } from './not_paired_error';

export interface BridgeClientOptions {
  /** ws: or wss: address of the bridge. */
  url: string;
  token: string;
  /** The WebSocket class; the browser's unless given (tests in Node pass the `ws` one). */
  WebSocketImpl?: typeof WebSocket;
}

interface Pending {
  socket: WebSocket;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

const UNREACHABLE = 'Não foi possível conectar ao host do dispositivo';
const LOST = 'A conexão com o host do dispositivo caiu durante a operação';

/** The WebSocket address of the bridge on the page's own origin. */
export function bridgeUrl(location: Location): string {
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}${BRIDGE_PATH}`;
}

/**
 * The page's end of the bridge: one WebSocket, opened on first use and again on the
 * next call after it dropped. Each call is a request with its own id, answered by a
 * Promise; calls in flight when the socket drops are rejected.
 */
export class BridgeClient {
  private socket: WebSocket | undefined;
  private opening: Promise<WebSocket> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly options: BridgeClientOptions) {}

  async call<M extends BridgeMethod>(method: M, params: BridgeParams<M>): Promise<BridgeResult<M>> {
    const socket = await this.connected();
    const id = this.nextId++;
    const reply = new Promise<unknown>((resolve, reject) =>
      this.pending.set(id, { socket, resolve, reject }),
    );
    socket.send(encodeBridgeMessage({ id, method, params }));
    return bridgeMethods[method].result.parse(await reply) as BridgeResult<M>;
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
    const reply = bridgeReply.parse(decodeBridgeMessage(text));
    const pending = reply.id === null ? undefined : this.pending.get(reply.id);
    if (!pending) {
      console.error('Resposta da ponte sem pedido:', reply);
      return;
    }
    this.pending.delete(reply.id as number);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(new Error(reply.error));
  }

  private rejectPending(socket: WebSocket): void {
    for (const [id, pending] of this.pending) {
      if (pending.socket !== socket) continue;
      this.pending.delete(id);
      pending.reject(new Error(LOST));
    }
  }
}
