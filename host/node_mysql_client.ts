import type { ConnectionOptions } from 'mysql2';
import type { MysqlClient, MysqlConnection, MysqlOpenSettings } from '../src/platform/platform';
import { sslOptionsFor, type TlsTrust, tlsRefusalOf } from './mysql_tls';
import { NodeMysqlConnection } from './node_mysql_connection';
import { PinStore } from './pin_store';
import { castRowValue } from './row_type_cast';
import { TlsRefusal } from './tls_refusal';

/** The installation's database account and TLS trust; the page never supplies these. */
export interface MysqlAccount {
  port: number;
  user: string;
  password: string;
  /** A CA to verify database servers against; without one, certificates are pinned on first use. */
  caPem?: string;
  pinStore?: PinStore;
}

const CONNECT_TIMEOUT_MS = 10_000;

export class NodeMysqlClient implements MysqlClient {
  private readonly trust: TlsTrust;

  constructor(private readonly account: MysqlAccount) {
    this.trust = { caPem: account.caPem, pinStore: account.pinStore ?? new PinStore() };
  }

  async open(settings: MysqlOpenSettings): Promise<MysqlConnection> {
    // An empty address would make the client fall back to this machine's own server.
    if (settings.host.trim() === '') throw new Error('Endereço do servidor de dados não informado');
    try {
      const options = await this.connectionOptions(settings);
      return settings.pool
        ? await NodeMysqlConnection.pool(options, settings.maxConnections)
        : await NodeMysqlConnection.connect(options);
    } catch (error) {
      const refusal =
        error instanceof TlsRefusal
          ? error
          : await tlsRefusalOf(error as Error, settings.host, this.account.port, this.trust);
      if (!refusal) throw error;
      console.error(refusal.message);
      throw refusal;
    }
  }

  private async connectionOptions(settings: MysqlOpenSettings): Promise<ConnectionOptions> {
    const { port, user, password } = this.account;
    // Always TLS, whatever `settings.secure` says: the account never crosses the network in clear.
    const ssl = await sslOptionsFor(settings.host, port, this.trust);
    return {
      host: settings.host,
      port,
      user,
      password,
      database: settings.database,
      charset: settings.collation,
      multipleStatements: true,
      connectTimeout: CONNECT_TIMEOUT_MS,
      typeCast: castRowValue,
      // The trusted certificate is what is checked; servers are reached by address.
      ssl: { ...ssl, verifyIdentity: false },
    };
  }
}
