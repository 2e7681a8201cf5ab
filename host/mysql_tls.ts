// TLS trust for database connections. The account goes only to a server whose
// certificate the installation trusts: one its configured CA accepts, or one it
// confirmed on the host's command line (trusted_certificates). mysql2 sends the
// password right after the TLS handshake, and that handshake verifies the server
// against exactly those certificates, so an untrusted server never receives it.
// The STARTTLS probe below reads a server's certificate without authenticating:
// to confirm a new server, and to say which certificate an untrusted one showed.
import { connect, type Socket } from 'node:net';
import { type TLSSocket, connect as tlsConnect } from 'node:tls';
import { UntrustedServerError } from '../src/platform/platform';
import { notDatabaseServer, unreachableHow, unreachableServer } from './database_failures';
import { TlsRefusal } from './tls_refusal';
import { fingerprintOf, type TrustedCertificates } from './trusted_certificates';

const CLIENT_PROTOCOL_41 = 0x200;
const CLIENT_SSL = 0x800;
const CLIENT_SECURE_CONNECTION = 0x8000;
const MAX_PACKET_SIZE = 0x1000000;
const UTF8MB4_GENERAL_CI = 45;
const PROBE_TIMEOUT_MS = 10_000;
/** Far more than a greeting takes: the server's version, a scramble and a few flags. */
const MAX_GREETING_BYTES = 4096;

export interface TlsTrust {
  caPem?: string;
  trusted: TrustedCertificates;
}

/** The mysql2 `ssl` options: the server must show a certificate of `ca`. */
export interface MysqlSslOptions {
  ca: string[];
  rejectUnauthorized: true;
}

const noTls = (address: string) => new TlsRefusal(`O servidor ${address} não oferece TLS`);

function untrusted(host: string, port: number, pem: string | undefined): UntrustedServerError {
  const seen = pem ? ` (SHA-256 ${fingerprintOf(pem)})` : '';
  return new UntrustedServerError(
    `O servidor ${host}:${port} apresentou um certificado não confiável${seen}; ` +
      `confirme-o no host com "npm run trust-db-server -- ${host}"`,
  );
}

/** What a connection to `host` must verify; refuses at once when nothing is trusted yet. */
export async function sslOptionsFor(
  host: string,
  port: number,
  trust: TlsTrust,
  signal?: AbortSignal,
): Promise<MysqlSslOptions> {
  if (trust.caPem) return { ca: [trust.caPem], rejectUnauthorized: true };
  const pems = trust.trusted.pems();
  if (pems.length === 0) throw untrusted(host, port, await probeServerCertificate(host, port, signal));
  return { ca: pems, rejectUnauthorized: true };
}

/**
 * The refusal that a failed mysql2 connection stands for, when it failed because of TLS.
 * A trusted certificate that fails may be no longer valid (expired): the server is asked
 * for its certificate again to tell that from an untrusted one.
 */
export async function tlsRefusalOf(
  error: Error & { code?: string },
  host: string,
  port: number,
  trust: TlsTrust,
): Promise<Error | undefined> {
  const address = `${host}:${port}`;
  if (error.code === 'HANDSHAKE_NO_SSL_SUPPORT') return noTls(address);
  if (error.code !== 'HANDSHAKE_SSL_ERROR' || !/certificate/i.test(error.message)) return undefined;
  if (trust.caPem) {
    return new UntrustedServerError(
      `O servidor ${address} apresentou um certificado que a CA configurada não aceita (${error.message})`,
    );
  }
  const seen = await probeServerCertificate(host, port).catch(() => undefined);
  if (seen && trust.trusted.isTrusted(seen)) {
    return new TlsRefusal(
      `O certificado confiável do servidor ${address} não é mais aceito (${error.message})`,
    );
  }
  return untrusted(host, port, seen);
}

/**
 * Opens a MySQL connection only far enough to finish a TLS handshake, and answers the
 * server's certificate (PEM). Sends no account and no password.
 */
export function probeServerCertificate(host: string, port: number, signal?: AbortSignal): Promise<string> {
  const address = `${host}:${port}`;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const socket = connect({ host, port });
    let secure: TLSSocket | undefined;
    let received = Buffer.alloc(0);
    // A MySQL server greets as soon as it accepts: one that accepts and stays silent is another service.
    const timer = setTimeout(
      () => fail(socket.connecting ? unreachableServer(address, 'silent') : notDatabaseServer(address)),
      PROBE_TIMEOUT_MS,
    );
    const abort = () => fail(signal?.reason);
    signal?.addEventListener('abort', abort, { once: true });

    function close(): void {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
      secure?.destroy();
      socket.destroy();
    }
    function fail(error: Error): void {
      close();
      reject(error);
    }
    function onData(chunk: Buffer): void {
      received = Buffer.concat([received, chunk]);
      if (!mayBeGreeting(received)) {
        fail(notDatabaseServer(address));
        return;
      }
      const greeting = completePacket(received);
      if (!greeting) return;
      socket.off('data', onData);
      const refusal = greetingRefusal(greeting, address);
      if (refusal) {
        fail(refusal);
        return;
      }
      secure = upgrade(socket, (pem) => {
        close();
        resolve(pem);
      });
      secure.on('error', (error) =>
        fail(new Error(`Falha no TLS com o servidor ${address}: ${error.message}`)),
      );
    }

    socket.on('data', onData);
    socket.on('end', () => fail(unreachableServer(address, 'closed')));
    socket.on('error', (error) => fail(unreachableServer(address, unreachableHow(error) ?? 'silent', error)));
  });
}

function upgrade(socket: Socket, onCertificate: (pem: string) => void): TLSSocket {
  socket.write(sslRequestPacket());
  const secure = tlsConnect({ socket, rejectUnauthorized: false }, () =>
    onCertificate(pemOf(secure.getPeerCertificate().raw)),
  );
  return secure;
}

/**
 * Whether `bytes` can begin a server's greeting: its first packet, sequence id 0, and
 * short. A service that talks first in another protocol ("SSH-2.0…") fails this at once.
 */
function mayBeGreeting(bytes: Buffer): boolean {
  return bytes.length < 4 || (bytes[3] === 0 && bytes.readUIntLE(0, 3) <= MAX_GREETING_BYTES);
}

/** The payload of the first packet in `bytes`, once it has fully arrived. */
function completePacket(bytes: Buffer): Buffer | undefined {
  if (bytes.length < 4) return undefined;
  const length = bytes.readUIntLE(0, 3);
  return bytes.length >= 4 + length ? bytes.subarray(4, 4 + length) : undefined;
}

/** Why the server's first packet rules TLS out, or undefined when it offers TLS. */
function greetingRefusal(payload: Buffer, address: string): Error | undefined {
  if (payload[0] === 0xff) {
    // error code (2 bytes), then the text, maybe behind "#" and a five-character state
    const text = payload
      .subarray(3)
      .toString()
      .replace(/^#\w{5}/, '');
    return new Error(`O servidor ${address} recusou a conexão: ${text}`);
  }
  if (payload[0] !== 10) return notDatabaseServer(address);
  const versionEnd = payload.indexOf(0, 1);
  // version, then connection id (4), first scramble part (8) and a filler byte
  const flagsAt = versionEnd + 1 + 4 + 8 + 1;
  if (versionEnd < 0 || payload.length < flagsAt + 2) return notDatabaseServer(address);
  return payload.readUInt16LE(flagsAt) & CLIENT_SSL ? undefined : noTls(address);
}

/** The 32-byte SSLRequest payload behind its header, sequence id 1. */
function sslRequestPacket(): Buffer {
  const packet = Buffer.alloc(4 + 32);
  packet.writeUIntLE(32, 0, 3);
  packet[3] = 1;
  packet.writeUInt32LE(CLIENT_SSL | CLIENT_PROTOCOL_41 | CLIENT_SECURE_CONNECTION, 4);
  packet.writeUInt32LE(MAX_PACKET_SIZE, 8);
  packet[12] = UTF8MB4_GENERAL_CI;
  return packet;
}

function pemOf(der: Buffer): string {
  const lines = der.toString('base64').match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`;
}
