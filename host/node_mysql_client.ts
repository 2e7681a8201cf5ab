import type { ConnectionOptions } from 'mysql2';
import {
  type MysqlClient,
  type MysqlConnection,
  type MysqlOpenSettings,
  UntrustedServerError,
} from '../src/platform/platform';
import { sslOptionsFor, type TlsTrust, tlsRefusalOf } from './mysql_tls';
import { NodeMysqlConnection } from './node_mysql_connection';
import { castRowValue } from './row_type_cast';
import { TlsRefusal } from './tls_refusal';
import { TrustedCertificates } from './trusted_certificates';

/** The installation's database account and TLS trust; the page never supplies these. */
export interface MysqlAccount {
  port: number;
  user: string;
  password: string;
  /** A CA to verify database servers against, instead of the confirmed certificates. */
  caPem?: string;
  /** The certificates confirmed on the host's command line; none unless given. */
  trusted?: TrustedCertificates;
}

const CONNECT_TIMEOUT_MS = 10_000;

export class NodeMysqlClient implements MysqlClient {
  private readonly trust: TlsTrust;

  constructor(private readonly account: MysqlAccount) {
    this.trust = { caPem: account.caPem, trusted: account.trusted ?? TrustedCertificates.load() };
  }

  async open(settings: MysqlOpenSettings, signal?: AbortSignal): Promise<MysqlConnection> {
    // An empty address would make the client fall back to this machine's own server.
    if (settings.host.trim() === '') throw new Error('Endereço do servidor de dados não informado');
    try {
      const options = await this.connectionOptions(settings, signal);
      return settings.pool
        ? await NodeMysqlConnection.pool(options, settings.maxConnections, signal)
        : await NodeMysqlConnection.connect(options, signal);
    } catch (error) {
      if (signal?.aborted) throw error;
      const refusal =
        error instanceof TlsRefusal || error instanceof UntrustedServerError
          ? error
          : await tlsRefusalOf(error as Error, settings.host, this.account.port, this.trust);
      if (!refusal) throw error;
      console.error(refusal.message);
      throw refusal;
    }
  }

  private async connectionOptions(
    settings: MysqlOpenSettings,
    signal?: AbortSignal,
  ): Promise<ConnectionOptions> {
    const { port, user, password } = this.account;
    // Always TLS, whatever `settings.secure` says: the account never crosses the network in clear.
    const ssl = await sslOptionsFor(settings.host, port, this.trust, signal);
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
