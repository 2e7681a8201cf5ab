import type { ConnectionOptions, SslOptions } from 'mysql2';
import {
  DatabaseServerError,
  DatabaseUnreachableError,
  type MysqlClient,
  type MysqlConnection,
  type MysqlOpenSettings,
  NotDatabaseServerError,
} from '../src/platform/platform';
import { ConnectionReuse } from './connection_reuse';
import { databaseFailureOf, unreachableHow } from './database_failures';
import {
  type MysqlSslOptions,
  probeServerCertificate,
  sslOptionsFor,
  type TlsTrust,
  tlsRefusalOf,
} from './mysql_tls';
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
  /**
   * Keep closed connections, reset, for the next open; at most `serverLimit` connections
   * to one server, kept ones included. Without it every open makes a new connection.
   */
  reuse?: { serverLimit: number };
}

const CONNECT_TIMEOUT_MS = 10_000;

export class NodeMysqlClient implements MysqlClient {
  private readonly trust: TlsTrust;
  private readonly reuse: ConnectionReuse | undefined;
  /**
   * The TLS options of the trusted certificates last used. mysql2 builds one TLS context
   * per options object (and keeps its sessions there), so every connection verified
   * against the same certificates shares one.
   */
  private ssl: { ca: string; options: SslOptions } | undefined;

  constructor(private readonly account: MysqlAccount) {
    this.trust = { caPem: account.caPem, trusted: account.trusted ?? TrustedCertificates.load() };
    this.reuse = account.reuse && new ConnectionReuse(account.reuse.serverLimit);
  }

  open(settings: MysqlOpenSettings, signal?: AbortSignal): Promise<MysqlConnection> {
    // An empty address would make the client fall back to this machine's own server.
    if (settings.host.trim() === '') {
      return Promise.reject(new Error('Endereço do servidor de dados não informado'));
    }
    const connect = () => this.connect(settings, signal);
    return this.reuse ? this.reuse.open(settings, connect) : connect();
  }

  /** Closes the connections kept for reuse, and those still lent. */
  async close(): Promise<void> {
    await this.reuse?.close();
  }

  private async connect(settings: MysqlOpenSettings, signal?: AbortSignal): Promise<NodeMysqlConnection> {
    try {
      const options = await this.connectionOptions(settings, signal);
      return settings.pool
        ? await NodeMysqlConnection.pool(options, settings.maxConnections, signal)
        : await NodeMysqlConnection.connect(options, signal);
    } catch (error) {
      if (signal?.aborted) throw error;
      const failure = await this.failureOf(error as Error, settings.host);
      if (!failure) throw error;
      // A scan meets no server at most addresses: only a server that refused the app is news.
      if (!(settings.scan && failure instanceof DatabaseUnreachableError)) console.error(failure.message);
      throw failure;
    }
  }

  /** The failure, said for the installation, that `error` stands for, when it is one the host knows. */
  private async failureOf(error: Error, host: string): Promise<Error | undefined> {
    if (error instanceof TlsRefusal || error instanceof DatabaseServerError) return error;
    const { port } = this.account;
    const refusal = await tlsRefusalOf(error, host, port, this.trust);
    if (refusal) return refusal;
    if (unreachableHow(error) === 'closed') {
      // Closed before a greeting: another kind of service may listen there, and its first words tell.
      const seen = await probeServerCertificate(host, port).then(
        () => undefined,
        (probeError: Error) => probeError,
      );
      if (seen instanceof NotDatabaseServerError) return seen;
    }
    return databaseFailureOf(error, `${host}:${port}`);
  }

  private async connectionOptions(
    settings: MysqlOpenSettings,
    signal?: AbortSignal,
  ): Promise<ConnectionOptions> {
    const { port, user, password } = this.account;
    // Always TLS: the account never crosses the network in clear.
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
      ssl: this.sslOptions(ssl),
    };
  }

  private sslOptions(ssl: MysqlSslOptions): SslOptions {
    const ca = ssl.ca.join('');
    // The trusted certificate is what is checked; servers are reached by address.
    if (this.ssl?.ca !== ca) this.ssl = { ca, options: { ...ssl, verifyIdentity: false } };
    return this.ssl.options;
  }
}
