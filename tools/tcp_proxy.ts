import net, { type Server, type Socket } from 'node:net';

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

/** Forwards every connection made to the listen address to the target, bytes both ways. */
export class TcpProxy {
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;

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
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private forward(client: Socket): void {
    const target = net.connect({
      host: this.options.targetHost,
      port: this.options.targetPort,
      allowHalfOpen: true,
    });
    joinSockets(client, target, this.sockets);
  }
}

/**
 * Passes the bytes of each socket to the other until one of them ends; both are kept in
 * `open` while they live, so that their owner can cut them.
 */
export function joinSockets(one: Socket, other: Socket, open: Set<Socket>): void {
  for (const [from, to] of [
    [one, other],
    [other, one],
  ]) {
    open.add(from);
    from.pipe(to);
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
