import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { PAIRING_PATH } from '../src/platform/pairing_protocol';
import type { PairingOffer } from '../src/platform/platform';
import { BridgeServer, MAX_CONNECTIONS_PER_SERVER } from './bridge_server';
import { installationToken } from './host_token';
import { type LanAddresses, LanHost, type RequestListener } from './lan/lan_host';
import { lanIdentity } from './lan/lan_identity';
import { listenOn } from './listen_on';
import { createNodePlatform } from './node_platform';
import { isLoopback, OwnAddresses } from './own_addresses';
import { PAGE_HEADERS } from './page_headers';
import { DevicePairing } from './pairing/device_pairing';
import { DeviceRegistry } from './pairing/device_registry';
import { PairingCodes } from './pairing/pairing_codes';
import { PairingEndpoint } from './pairing/pairing_endpoint';
import { DEFAULT_HTTPS_PORT, type HostSettings, homeFiles } from './settings';
import { sendStatus, serveStatic } from './static_files';
import { TrustedCertificates } from './trusted_certificates';

export interface RunningHost {
  /** The counter PC's address, with the installation's token in the fragment. */
  url: string;
  port: number;
  /** Where the network mode serves, when it is on. */
  lan?: LanAddresses;
  /** A new one-time pairing code for a device, in the address it opens; only in the network mode. */
  offerPairing(): PairingOffer;
  close(): Promise<void>;
}

export interface HostOptions {
  /** The built page; the project's dist/ unless given. */
  dist?: string;
  /** How long a page whose link dropped keeps its database work; the bridge's grace period unless given. */
  sessionGraceMs?: number;
  /** The clock of the pairing codes and of when devices were paired and seen; the system's unless given. */
  now?: () => number;
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Connections (pages, downloads, bridges) the host holds at once; more are refused.
 * Far above what a restaurant's devices need, and far below the process's descriptors.
 */
export const MAX_CONNECTIONS = 512;

/**
 * Serves the built page and the bridge, on the settings' listen address and port; in the
 * network mode also over HTTPS on the machine's network addresses.
 */
export async function startHost(settings: HostSettings, options: HostOptions = {}): Promise<RunningHost> {
  const origins = settings.origins ?? [];
  checkListen(settings);
  const files = homeFiles(settings.home);
  const token = installationToken(files.token);
  const devices = DeviceRegistry.load(files.devices, options.now);
  const { reuse, ...account } = settings.db;
  const server = createServer();
  server.maxConnections = MAX_CONNECTIONS;
  const port = await listenOn(server, settings.port, settings.listen, 'ORVANE_PORT');
  const lan = settings.lan ? await startLan(settings, port).catch(closing(server)) : undefined;
  const platform = createNodePlatform({
    db: {
      ...account,
      trusted: TrustedCertificates.load(files.trusted),
      // Kept connections count against the host's share of each server.
      reuse: reuse !== false ? { serverLimit: MAX_CONNECTIONS_PER_SERVER } : undefined,
    },
    eventsUrl: settings.eventsUrl,
    interfaces: settings.interfaces,
  });
  const own = new OwnAddresses(settings.listen, port, [...origins, ...(lan?.origins ?? [])]);
  const lanAddresses = lan?.addresses();
  const pairing = devicePairing(devices, lanAddresses, options.now);
  const bridge = new BridgeServer({
    platform,
    token,
    pairing,
    own,
    redact: redactor(settings.db),
    sessionGraceMs: options.sessionGraceMs,
  });
  const dist = options.dist ?? DEFAULT_DIST;
  const onRequest = (request: IncomingMessage, response: ServerResponse) =>
    answerHttp(request, response, own, dist);
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) =>
    bridge.handleUpgrade(request, socket, head);
  server.on('request', onRequest);
  server.on('upgrade', onUpgrade);
  if (lan) serveLan(lan, onRequest, bridge, new PairingEndpoint(pairing, own));
  return {
    url: `${origins[0] ?? `http://${urlHost(settings.listen)}:${port}`}/#token=${token}`,
    port,
    lan: lanAddresses,
    offerPairing: () => pairing.offer(),
    close: async () => {
      await bridge.close();
      await platform.mysql.close();
      await lan?.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Beyond loopback, only pages that come through HTTPS may reach the host: through the
 * installation's own proxy (ORVANE_ORIGINS), or through the network mode, which listens
 * on the network by itself and keeps the listen address on loopback.
 */
function checkListen(settings: HostSettings): void {
  if (isLoopback(settings.listen)) return;
  if (settings.lan) {
    throw new Error(
      `Configuração inválida: o modo rede (ORVANE_LAN) escuta na rede por conta própria; ORVANE_LISTEN fica em loopback, não ${settings.listen}`,
    );
  }
  if ((settings.origins ?? []).length === 0) {
    throw new Error(
      `Configuração inválida: escutar em ${settings.listen} exige ORVANE_ORIGINS, o endereço HTTPS na frente do host; HTTP simples pela rede não é suportado`,
    );
  }
}

function startLan(settings: HostSettings, httpPort: number): Promise<LanHost> {
  const files = homeFiles(settings.home);
  return LanHost.start({
    files: { ca: files.lanCa, server: files.lanServer },
    identity: lanIdentity(settings.interfaces),
    httpPort,
    httpsPort: settings.httpsPort ?? DEFAULT_HTTPS_PORT,
    maxConnections: MAX_CONNECTIONS,
  });
}

/** The network mode's HTTPS: the page's files, the trade of pairing codes, and the bridge for paired devices. */
function serveLan(
  lan: LanHost,
  onRequest: RequestListener,
  bridge: BridgeServer,
  pairing: PairingEndpoint,
): void {
  lan.serve(
    (request, response) => {
      if (new URL(request.url ?? '/', 'http://host').pathname !== PAIRING_PATH) onRequest(request, response);
      else pairing.answer(request, response).catch(() => response.destroy());
    },
    (request, socket, head) => bridge.handleUpgrade(request, socket, head, 'network'),
  );
}

/** The installation's paired devices; devices pair where the network mode serves, when it is on. */
function devicePairing(
  devices: DeviceRegistry,
  lan: LanAddresses | undefined,
  now?: () => number,
): DevicePairing {
  const place = lan && {
    origin: lan.appOrigins[0],
    certificatePage: lan.certificatePages[0],
    fingerprint: lan.fingerprint,
  };
  return new DevicePairing(devices, new PairingCodes(now), place);
}

/** Closes `server` when what follows its start fails, and fails on. */
function closing(server: Server) {
  return (error: unknown): never => {
    server.close();
    throw error;
  };
}

function answerHttp(
  request: IncomingMessage,
  response: ServerResponse,
  own: OwnAddresses,
  dist: string,
): void {
  for (const [name, value] of Object.entries(PAGE_HEADERS)) response.setHeader(name, value);
  if (!own.isOwnHost(request.headers.host)) sendStatus(response, 403);
  else if (request.method !== 'GET' && request.method !== 'HEAD') sendStatus(response, 405);
  else {
    const pathname = new URL(request.url ?? '/', 'http://host').pathname;
    serveStatic(dist, pathname, request, response).catch(() => sendStatus(response, 500));
  }
}

function urlHost(listen: string): string {
  if (listen === '0.0.0.0' || listen === '::') return '127.0.0.1';
  return listen.includes(':') ? `[${listen}]` : listen;
}

/** Replaces the database password, and the account where a server message quotes it, by "***". */
function redactor(db: HostSettings['db']): (text: string) => string {
  return (text) => {
    const withoutPassword = db.password ? text.replaceAll(db.password, '***') : text;
    return withoutPassword.replaceAll(`'${db.user}'@`, "'***'@");
  };
}
