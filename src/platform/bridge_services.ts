import type { BridgeClient } from './bridge_client';
import { BridgeMysqlConnection } from './bridge_mysql_connection';
import { PDV_PORT } from './bridge_protocol';
import type { EventReporter, MysqlClient, NetworkInfo, PdvLink } from './platform';

export interface BridgeServices {
  mysql: MysqlClient;
  network: NetworkInfo;
  pdv: PdvLink;
  events: EventReporter;
}

/** The platform services that the device host provides, reached through the bridge. */
export function bridgeServices(client: BridgeClient): BridgeServices {
  return {
    mysql: {
      open: async (settings, signal) => {
        // A connection opened for a call given up is closed by the host.
        const { handle } = await client.call('mysql.open', { settings }, { signal });
        return new BridgeMysqlConnection(client, handle);
      },
    },
    network: {
      interfaces: () => client.call('network.interfaces', {}),
      connectionTypes: () => client.call('network.connectionTypes', {}),
    },
    pdv: {
      exchange: async (request) => {
        if (request.port !== PDV_PORT) {
          throw new Error(`Porta ${request.port} não permitida: o PDV atende somente na ${PDV_PORT}`);
        }
        return client.call('pdv.exchange', { ...request, port: PDV_PORT });
      },
    },
    events: { post: (body) => client.call('events.post', { body }) },
  };
}
