import { readFileSync } from 'node:fs';
import net, { type AddressInfo, type Socket } from 'node:net';
import tls, { type Server } from 'node:tls';
import type { TlsFiles } from '../../tools/mariadb_server';
import { joinSockets } from '../../tools/tcp_proxy';

/**
 * HTTPS in front of the device host, as an installation puts a TLS proxy there: it ends
 * TLS on a loopback port and passes the bytes, HTTP and WebSocket alike, to the host.
 */
export class TlsFront {
  /** The host's port; set once the host listens (its origin setting needs this port first). */
  targetPort = 0;
  port = 0;
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;

  private constructor(files: TlsFiles) {
    this.server = tls.createServer(
      { key: readFileSync(files.keyFile), cert: readFileSync(files.certFile) },
      (clear) => this.forward(clear),
    );
  }

  static async start(files: TlsFiles): Promise<TlsFront> {
    const front = new TlsFront(files);
    await new Promise<void>((resolve) => front.server.listen(0, '127.0.0.1', resolve));
    front.port = (front.server.address() as AddressInfo).port;
    return front;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private forward(clear: Socket): void {
    joinSockets(clear, net.connect(this.targetPort, '127.0.0.1'), this.sockets);
  }
}
