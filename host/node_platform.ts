import { hostname, release, type } from 'node:os';
import { LinkState } from '../src/platform/link_state';
import type { DeviceInfo, Platform } from '../src/platform/platform';
import { MemoryCredentials } from './memory_credentials';
import { MemoryPreferences } from './memory_preferences';
import { connectionTypesOf, injectedInterfaces, systemInterfaces } from './network_interfaces';
import { type MysqlAccount, NodeMysqlClient } from './node_mysql_client';
import { exchangeWithPdv } from './pdv_exchange';

export interface NodePlatformOptions {
  db: MysqlAccount;
  /** Base URL of the event service; without it every report is refused. */
  eventsUrl?: string;
  /** Replaces the machine's interfaces (tests, demo): interface name to IPv4 addresses. */
  interfaces?: Record<string, string[]>;
  device?: DeviceInfo;
}

/** The Node platform, whose database client can be closed with what it keeps. */
export interface NodePlatform extends Platform {
  mysql: NodeMysqlClient;
}

/** The platform straight from Node: for the device host, and for tests that need real servers. */
export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const interfaces = async () =>
    options.interfaces ? injectedInterfaces(options.interfaces) : systemInterfaces();
  const device = options.device ?? { identificador: hostname(), modelo: `${type()} ${release()}` };
  return {
    mysql: new NodeMysqlClient(options.db),
    preferences: new MemoryPreferences(),
    credentials: new MemoryCredentials(),
    network: {
      interfaces,
      connectionTypes: async () => connectionTypesOf(await interfaces()),
    },
    pdv: { exchange: exchangeWithPdv },
    events: { post: (body) => postEvent(options.eventsUrl, body) },
    device: async () => ({ ...device }),
    // The services are this process's own: only the data server can be out of reach.
    link: new LinkState(),
  };
}

async function postEvent(eventsUrl: string | undefined, body: string): Promise<number> {
  if (!eventsUrl) throw new Error('Serviço de eventos não configurado');
  const response = await fetch(new URL('/v1.0/Evento/', eventsUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  await response.body?.cancel();
  return response.status;
}
