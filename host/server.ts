import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { BridgeServer, MAX_CONNECTIONS_PER_SERVER } from './bridge_server';
import { installationToken } from './host_token';
import { createNodePlatform } from './node_platform';
import { isLoopback, OwnAddresses } from './own_addresses';
import { PAGE_HEADERS } from './page_headers';
import { type HostSettings, homeFiles } from './settings';
import { sendStatus, serveStatic } from './static_files';
import { TrustedCertificates } from './trusted_certificates';

export interface RunningHost {
  /** The address to open, with the token in the fragment: having it pairs a device. */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface HostOptions {
  /** The built page; the project's dist/ unless given. */
  dist?: string;
  /** How long a page whose link dropped keeps its database work; the bridge's grace period unless given. */
  sessionGraceMs?: number;
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Connections (pages, downloads, bridges) the host holds at once; more are refused.
 * Far above what a restaurant's devices need, and far below the process's descriptors.
 */
export const MAX_CONNECTIONS = 512;

/** Serves the built page and the bridge, on the settings' listen address and port. */
export async function startHost(settings: HostSettings, options: HostOptions = {}): Promise<RunningHost> {
  const origins = settings.origins ?? [];
  if (!isLoopback(settings.listen) && origins.length === 0) {
    throw new Error(
      `Configuração inválida: escutar em ${settings.listen} exige ORVANE_ORIGINS, o endereço HTTPS na frente do host; HTTP simples pela rede não é suportado`,
    );
  }
  const files = homeFiles(settings.home);
  const token = installationToken(files.token);
  const { reuse, ...account } = settings.db;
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
  const server = createServer();
  server.maxConnections = MAX_CONNECTIONS;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.listen, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const own = new OwnAddresses(settings.listen, port, origins);
  const bridge = new BridgeServer({
    platform,
    token,
    own,
    redact: redactor(settings.db),
    sessionGraceMs: options.sessionGraceMs,
  });
  const dist = options.dist ?? DEFAULT_DIST;
  server.on('request', (request, response) => answerHttp(request, response, own, dist));
  server.on('upgrade', (request, socket, head) => bridge.handleUpgrade(request, socket, head));
  return {
    url: `${origins[0] ?? `http://${urlHost(settings.listen)}:${port}`}/#token=${token}`,
    port,
    close: async () => {
      await bridge.close();
      await platform.mysql.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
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
