import net, { type Server, type Socket } from 'node:net';
import { Transform } from 'node:stream';

export interface TcpProxyOptions {
  listenHost: string;
  listenPort: number;
  targetHost: string;
  targetPort: number;
}

/** The test tools only ever talk to loopback addresses (127.0.0.0/8). */
export function assertLoopback(host: string): void {
  if (!net.isIPv4(host) || !host.startsWith('127.')) {
    throw new Error(`${host} is not a loopback address (127.0.0.0/8)`);
  }
}

/** Which way a chunk goes: from the client to the target, or back. */
export type Direction = 'out' | 'back';
/**
 * Asked about every chunk that passes, with the number of the forwarded connection it
 * is on (1 for the first one accepted): true cuts the link there.
 */
export type CutRule = (direction: Direction, chunk: Buffer, connection: number) => boolean;

/**
 * Forwards every connection made to the listen address to the target, bytes both ways.
 * A test can cut the link at a chosen chunk, as a network that fails would.
 */
export class TcpProxy {
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;
  private rule: CutRule | undefined;
  private connections = 0;

  private constructor(private readonly options: TcpProxyOptions) {
    this.server = net.createServer({ allowHalfOpen: true }, (client) => this.forward(client));
  }

  static async start(options: TcpProxyOptions): Promise<TcpProxy> {
    assertLoopback(options.listenHost);
    assertLoopback(options.targetHost);
    const proxy = new TcpProxy(options);
    await new Promise<void>((resolve, reject) => {
      proxy.server.once('error', reject);
      proxy.server.listen(options.listenPort, options.listenHost, resolve);
    });
    return proxy;
  }

  /** Stops listening and cuts every forwarded connection. */
  async close(): Promise<void> {
    this.cut();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Cuts every forwarded connection; new ones still go through. */
  cut(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  /**
   * From now on `rule` is asked about each chunk; at the first one it answers true for,
   * that chunk is dropped, every connection is cut, and the rule is done.
   */
  cutWhen(rule: CutRule): void {
    this.rule = rule;
  }

  private forward(client: Socket): void {
    const connection = ++this.connections;
    const target = net.connect({
      host: this.options.targetHost,
      port: this.options.targetPort,
      allowHalfOpen: true,
    });
    joinSockets(client, target, this.sockets, (from, chunk) =>
      this.passes(from === client ? 'out' : 'back', chunk, connection),
    );
  }

  private passes(direction: Direction, chunk: Buffer, connection: number): boolean {
    if (!this.rule?.(direction, chunk, connection)) return true;
    this.rule = undefined;
    this.cut();
    return false;
  }
}

/**
 * Passes the bytes of each socket to the other until one of them ends; both are kept in
 * `open` while they live, so that their owner can cut them. `passes`, when given, lets
 * each chunk through or drops it.
 */
export function joinSockets(
  one: Socket,
  other: Socket,
  open: Set<Socket>,
  passes?: (from: Socket, chunk: Buffer) => boolean,
): void {
  for (const [from, to] of [
    [one, other],
    [other, one],
  ]) {
    open.add(from);
    if (passes)
      from
        .pipe(
          new Transform({
            transform: (chunk, _, done) => done(null, passes(from, chunk) ? chunk : undefined),
          }),
        )
        .pipe(to);
    else from.pipe(to);
    from.on('error', () => to.destroy());
    from.on('close', () => {
      open.delete(from);
      to.destroy();
    });
  }
}

export function startTcpProxy(options: TcpProxyOptions): Promise<TcpProxy> {
  return TcpProxy.start(options);
}
