import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import { hostname } from 'node:os';
import type { Duplex } from 'node:stream';
import { listenOn } from '../listen_on';
import type { ServerIdentity } from './certificate_maker';
import { answerCertificateRequest } from './certificate_page';
import { InstallationCa } from './installation_ca';
import { ServerCertificate } from './server_certificate';

export interface LanHostOptions {
  /** Where the CA and the server certificate are kept. */
  files: { ca: string; server: string };
  identity: ServerIdentity;
  /** The host's plain HTTP port: on the network it serves the certificate page only. */
  httpPort: number;
  /** The port of the app over HTTPS; 0 picks a free one. */
  httpsPort: number;
  /** Connections each listener holds at once. */
  maxConnections: number;
}

/** Where the network mode serves, as the counter PC shows it. */
export interface LanAddresses {
  /** The app over HTTPS on each network address (a device opens it with a pairing code). */
  appOrigins: string[];
  /** The plain HTTP page "Instalar o certificado" on each network address. */
  certificatePages: string[];
  /** The SHA-256 fingerprint of the installation's CA, for a device to compare before trusting it. */
  fingerprint: string;
  httpsPort: number;
}

export type RequestListener = (request: IncomingMessage, response: ServerResponse) => void;
export type UpgradeListener = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** How often a running host looks whether its server certificate is due. */
const RENEWAL_CHECK_MS = 12 * 3_600_000;

/**
 * The host on the restaurant's network: on each of its addresses, the app and the bridge
 * over HTTPS under a certificate of the installation's CA, and plain HTTP that serves
 * that CA's certificate and how to install it, nothing else. The server certificate is
 * renewed at start and, while the host runs, well before it ends.
 */
export class LanHost {
  private readonly renewal = setInterval(() => this.renewIfDue(), RENEWAL_CHECK_MS).unref();

  private constructor(
    readonly ca: InstallationCa,
    private readonly certificate: ServerCertificate,
    private readonly secure: HttpsServer[],
    private readonly plain: Server[],
    private readonly options: LanHostOptions,
  ) {}

  static async start(options: LanHostOptions): Promise<LanHost> {
    const { identity } = options;
    if (identity.addresses.length === 0) {
      throw new Error('Modo rede: nenhuma interface de rede com endereço IPv4 (veja ORVANE_INTERFACES)');
    }
    const ca = InstallationCa.load(options.files.ca, caName());
    const certificate = new ServerCertificate(options.files.server, ca, identity);
    const secure = identity.addresses.map(() => createHttpsServer(tlsOptions(certificate)));
    const plain = identity.addresses.map(() => createHttpServer());
    const servers = [...secure, ...plain];
    for (const server of servers) server.maxConnections = options.maxConnections;
    try {
      const httpsPort = await listenOnEach(
        secure,
        identity.addresses,
        options.httpsPort,
        'ORVANE_HTTPS_PORT',
      );
      const httpPort = await listenOnEach(plain, identity.addresses, options.httpPort, 'ORVANE_PORT');
      const lan = new LanHost(ca, certificate, secure, plain, { ...options, httpPort, httpsPort });
      lan.servePlain();
      return lan;
    } catch (error) {
      await closeAll(servers);
      throw error;
    }
  }

  get httpsPort(): number {
    return this.options.httpsPort;
  }

  /** The app's HTTPS addresses on the network, by address then by name: the pages that may use the bridge. */
  get origins(): string[] {
    const { addresses, names } = this.options.identity;
    return [...addresses, ...names].map((name) => new URL(`https://${name}:${this.httpsPort}`).origin);
  }

  /** Where a device installs the CA, and where it then opens the app. */
  addresses(): LanAddresses {
    return {
      appOrigins: this.options.identity.addresses.map(
        (address) => new URL(`https://${address}:${this.httpsPort}`).origin,
      ),
      certificatePages: this.options.identity.addresses.map(
        (address) => `http://${address}:${this.options.httpPort}/`,
      ),
      fingerprint: this.ca.fingerprint,
      httpsPort: this.httpsPort,
    };
  }

  /** Gives the HTTPS listeners the app's requests and the bridge's upgrades. */
  serve(onRequest: RequestListener, onUpgrade: UpgradeListener): void {
    for (const server of this.secure) {
      server.on('request', onRequest);
      server.on('upgrade', onUpgrade);
    }
  }

  /** Replaces the server certificate when it is due, for the connections that follow. */
  renewIfDue(now = new Date()): void {
    try {
      if (!this.certificate.renewIfDue(now)) return;
      for (const server of this.secure) server.setSecureContext(tlsOptions(this.certificate));
      console.log('Modo rede: certificado do servidor renovado');
    } catch (error) {
      console.error(
        `Modo rede: não foi possível renovar o certificado do servidor: ${(error as Error).message}`,
      );
    }
  }

  async close(): Promise<void> {
    clearInterval(this.renewal);
    await closeAll([...this.secure, ...this.plain]);
  }

  private servePlain(): void {
    const { identity, httpPort } = this.options;
    const page = {
      der: this.ca.der,
      fingerprint: this.ca.fingerprint,
      hosts: hostsOf([...identity.addresses, ...identity.names], httpPort),
      httpsPort: this.httpsPort,
    };
    for (const server of this.plain) {
      server.on('request', (request, response) => answerCertificateRequest(request, response, page));
      // The bridge carries the token and the database: never over plain HTTP on the network.
      server.on('upgrade', (_request, socket: Duplex) =>
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'),
      );
    }
  }
}

function tlsOptions(certificate: ServerCertificate) {
  return { key: certificate.pems.keyPem, cert: certificate.pems.certificatePem };
}

/** The CA's name as a phone lists it among its certificates: whose it is, and since when. */
function caName(): string {
  return `Orvane (${hostname()}, ${new Date().toISOString().slice(0, 10)})`;
}

/** The Host headers of `names` at `port`; port 80 may be left out of them. */
function hostsOf(names: string[], port: number): Set<string> {
  return new Set(names.flatMap((name) => [`${name}:${port}`, ...(port === 80 ? [name] : [])]));
}

/** Starts one server on each address, all at the same port (the first one's, when `port` is 0). */
async function listenOnEach(
  servers: Server[],
  addresses: readonly string[],
  port: number,
  setting: string,
): Promise<number> {
  let chosen = port;
  for (const [index, server] of servers.entries()) {
    chosen = await listenOn(server, chosen, addresses[index], setting);
  }
  return chosen;
}

async function closeAll(servers: Server[]): Promise<void> {
  await Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
}
