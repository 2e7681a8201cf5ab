// TLS trust for database connections. With a configured CA the server is verified
// against it. Otherwise the server's certificate is pinned on first use: mysql2 sends
// the password right after the TLS handshake and offers no fingerprint hook, so an
// unknown server's certificate is learnt first by a STARTTLS probe that authenticates
// nothing, and the connection then trusts exactly that certificate.
import { X509Certificate } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { type TLSSocket, connect as tlsConnect } from 'node:tls';
import type { PinStore } from './pin_store';
import { TlsRefusal } from './tls_refusal';

const CLIENT_PROTOCOL_41 = 0x200;
const CLIENT_SSL = 0x800;
const CLIENT_SECURE_CONNECTION = 0x8000;
const MAX_PACKET_SIZE = 0x1000000;
const UTF8MB4_GENERAL_CI = 45;
const PROBE_TIMEOUT_MS = 10_000;

export interface TlsTrust {
  caPem?: string;
  pinStore: PinStore;
}

/** The mysql2 `ssl` options that trust the configured CA, or the pinned certificate. */
export interface MysqlSslOptions {
  ca: string;
  rejectUnauthorized: true;
}

const noTls = (address: string) => new TlsRefusal(`O servidor ${address} não oferece TLS`);

const changedCertificate = (address: string) =>
  new TlsRefusal(`O servidor ${address} apresentou um certificado diferente do registrado`);

export async function sslOptionsFor(host: string, port: number, trust: TlsTrust): Promise<MysqlSslOptions> {
  if (trust.caPem) return { ca: trust.caPem, rejectUnauthorized: true };
  const address = `${host}:${port}`;
  const pinned = trust.pinStore.get(address);
  if (pinned) return { ca: pinned, rejectUnauthorized: true };
  const seen = await probeServerCertificate(host, port);
  if (!isSelfSigned(seen)) {
    throw new TlsRefusal(
      `O servidor ${address} apresentou um certificado emitido por uma CA; configure essa CA (ORVANE_DB_CA)`,
    );
  }
  if (trust.pinStore.pin(address, seen) !== seen) throw changedCertificate(address);
  return { ca: seen, rejectUnauthorized: true };
}

/**
 * The refusal that a failed mysql2 connection stands for, when it failed because of TLS.
 * A pinned certificate that fails may be the same one, no longer valid (expired): the
 * server is asked for its certificate again to tell that from a replaced one.
 */
export async function tlsRefusalOf(
  error: Error & { code?: string },
  host: string,
  port: number,
  trust: TlsTrust,
): Promise<TlsRefusal | undefined> {
  const address = `${host}:${port}`;
  if (error.code === 'HANDSHAKE_NO_SSL_SUPPORT') return noTls(address);
  if (error.code !== 'HANDSHAKE_SSL_ERROR' || !/certificate/i.test(error.message)) return undefined;
  if (trust.caPem) {
    return new TlsRefusal(
      `O servidor ${address} apresentou um certificado que a CA configurada não aceita (${error.message})`,
    );
  }
  const pinned = trust.pinStore.get(address);
  const seen = await probeServerCertificate(host, port).catch(() => undefined);
  if (pinned && seen && fingerprint(pinned) === fingerprint(seen)) {
    return new TlsRefusal(
      `O certificado registrado do servidor ${address} não é mais aceito (${error.message})`,
    );
  }
  return changedCertificate(address);
}

/**
 * Opens a MySQL connection only far enough to finish a TLS handshake, and answers the
 * server's certificate (PEM). Sends no account and no password.
 */
export function probeServerCertificate(host: string, port: number): Promise<string> {
  const address = `${host}:${port}`;
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port });
    let secure: TLSSocket | undefined;
    let received = Buffer.alloc(0);
    const timer = setTimeout(() => fail(new Error(`O servidor ${address} não respondeu`)), PROBE_TIMEOUT_MS);

    function close(): void {
      clearTimeout(timer);
      secure?.destroy();
      socket.destroy();
    }
    function fail(error: Error): void {
      close();
      reject(error);
    }
    function onData(chunk: Buffer): void {
      received = Buffer.concat([received, chunk]);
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
    socket.on('end', () => fail(new Error(`O servidor ${address} encerrou a conexão`)));
    socket.on('error', (error) =>
      fail(new Error(`Não foi possível conectar ao servidor ${address}: ${error.message}`)),
    );
  });
}

function upgrade(socket: Socket, onCertificate: (pem: string) => void): TLSSocket {
  socket.write(sslRequestPacket());
  const secure = tlsConnect({ socket, rejectUnauthorized: false }, () =>
    onCertificate(pemOf(secure.getPeerCertificate().raw)),
  );
  return secure;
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
  if (payload[0] !== 10) return new Error(`O servidor ${address} não respondeu como um servidor MySQL`);
  const versionEnd = payload.indexOf(0, 1);
  // version, then connection id (4), first scramble part (8) and a filler byte
  const flagsAt = versionEnd + 1 + 4 + 8 + 1;
  if (versionEnd < 0 || payload.length < flagsAt + 2) {
    return new Error(`O servidor ${address} enviou uma saudação inválida`);
  }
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

function fingerprint(pem: string): string {
  return new X509Certificate(pem).fingerprint256;
}

function isSelfSigned(pem: string): boolean {
  const certificate = new X509Certificate(pem);
  return certificate.checkIssued(certificate) && certificate.verify(certificate.publicKey);
}
