import { readFileSync } from 'node:fs';
import net, { type AddressInfo, type Server, type Socket } from 'node:net';
import { Duplex } from 'node:stream';
import { TLSSocket } from 'node:tls';
import type { TlsFiles } from '../../tools/mariadb_server';

const CLIENT_PROTOCOL_41 = 0x200;
const CLIENT_SSL = 0x800;
const CLIENT_SECURE_CONNECTION = 0x8000;
const CLIENT_PLUGIN_AUTH = 0x80000;
/** Header and payload of the client's SSL request. */
const SSL_REQUEST_BYTES = 4 + 32;

export interface FakeMysqlOptions {
  /** A loopback address; 127.0.0.1 unless given. */
  host?: string;
  port?: number;
  /** Offer TLS with this certificate; without it the greeting does not offer TLS at all. */
  tls?: TlsFiles;
}

/**
 * Says a MySQL server's greeting and, when it offers TLS, upgrades after the client's
 * SSL request. It never authenticates anyone: it only records what clients send.
 */
export class FakeMysqlServer {
  /** Bytes received in the clear, and after the TLS upgrade, per connection. */
  readonly received: { plain: Buffer; secure: Buffer }[] = [];
  port = 0;
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();

  private constructor(private readonly options: FakeMysqlOptions) {
    this.server = net.createServer((socket) => this.serve(socket));
  }

  static async start(options: FakeMysqlOptions = {}): Promise<FakeMysqlServer> {
    const fake = new FakeMysqlServer(options);
    await new Promise<void>((resolve, reject) => {
      fake.server.once('error', reject);
      fake.server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve);
    });
    fake.port = (fake.server.address() as AddressInfo).port;
    return fake;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private serve(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    const record = { plain: Buffer.alloc(0), secure: Buffer.alloc(0) };
    this.received.push(record);
    const { tls } = this.options;
    const onPlain = (chunk: Buffer) => {
      record.plain = Buffer.concat([record.plain, chunk]);
      if (!tls || record.plain.length < SSL_REQUEST_BYTES) return;
      socket.off('data', onPlain);
      // The TLS hello may arrive in the same chunk as the SSL request, so TLS reads
      // through a stream that starts with what is left of that chunk.
      const rest = new Duplex({ read() {}, write: (data, _encoding, done) => socket.write(data, done) });
      rest.push(record.plain.subarray(SSL_REQUEST_BYTES));
      socket.on('data', (data) => rest.push(data));
      socket.on('end', () => rest.push(null));
      record.plain = record.plain.subarray(0, SSL_REQUEST_BYTES);
      const secure = new TLSSocket(rest, {
        isServer: true,
        key: readFileSync(tls.keyFile),
        cert: readFileSync(tls.certFile),
      });
      secure.on('error', () => socket.destroy());
      secure.on('data', (data: Buffer) => {
        record.secure = Buffer.concat([record.secure, data]);
      });
    };
    socket.on('data', onPlain);
    socket.write(greeting(Boolean(tls)));
  }
}

function greeting(offerTls: boolean): Buffer {
  const flags =
    CLIENT_PROTOCOL_41 | CLIENT_SECURE_CONNECTION | CLIENT_PLUGIN_AUTH | (offerTls ? CLIENT_SSL : 0);
  const scramble = Buffer.alloc(20, 7);
  const payload = Buffer.concat([
    Buffer.from([10]),
    Buffer.from('10.11.0-fake\0'),
    Buffer.from([1, 0, 0, 0]),
    scramble.subarray(0, 8),
    Buffer.from([0]),
    u16(flags & 0xffff),
    Buffer.from([45]),
    u16(2),
    u16(flags >>> 16),
    Buffer.from([21]),
    Buffer.alloc(10),
    scramble.subarray(8),
    Buffer.from([0]),
    Buffer.from('mysql_native_password\0'),
  ]);
  const header = Buffer.alloc(4);
  header.writeUIntLE(payload.length, 0, 3);
  return Buffer.concat([header, payload]);
}

function u16(value: number): Buffer {
  const bytes = Buffer.alloc(2);
  bytes.writeUInt16LE(value);
  return bytes;
}

export function startFakeMysqlServer(options?: FakeMysqlOptions): Promise<FakeMysqlServer> {
  return FakeMysqlServer.start(options);
}
