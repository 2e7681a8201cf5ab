import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import mysql, { type Connection } from 'mysql2/promise';
import { findMariaDb, type MariaDbPrograms, missingPackageMessage } from './system_packages';

const run = promisify(execFile);

export const DATABASE_NAME = 'orvane_bd';
const READY_TIMEOUT_MS = 30_000;

/** Certificate and key files in PEM form. */
export interface TlsFiles {
  certFile: string;
  keyFile: string;
}

export interface MariaDbOptions {
  /** SQL files loaded into orvane_bd, in order, at start and on every reset. */
  sqlFiles?: string[];
  port?: number;
  user?: string;
  password?: string;
  /** A certificate to share between servers; one is made for this server otherwise. */
  tls?: TlsFiles;
  /** A data directory made by `installDataDir`, copied instead of installing a new one. */
  templateDir?: string;
  /** Where the server's temporary directory is made; the OS temp directory otherwise. */
  baseDir?: string;
}

/** Small settings: many of these servers run side by side during a test run. */
const SMALL_SERVER_ARGS = [
  '--innodb-buffer-pool-size=16M',
  '--innodb-log-file-size=4M',
  '--performance-schema=OFF',
];

const running = new Set<MariaDbServer>();
/** Data directories being installed: the installer runs a server of its own meanwhile. */
const installing = new Set<ChildProcess>();
process.on('exit', () => {
  for (const installer of installing) installer.kill('SIGKILL');
  for (const server of running) server.killNow();
});

function runAsRootArgs(): string[] {
  return process.getuid?.() === 0 ? ['--user=root'] : [];
}

function mariaDbPrograms(): MariaDbPrograms {
  const programs = findMariaDb();
  if (!programs) throw new Error(missingPackageMessage('mariadbd', 'mariadb-server'));
  return programs;
}

/** A self-signed certificate for the server's TLS, written into `dir`. */
export async function makeCertificate(dir: string): Promise<TlsFiles> {
  const files = { certFile: path.join(dir, 'server-cert.pem'), keyFile: path.join(dir, 'server-key.pem') };
  await run('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '3650',
    '-subj',
    '/CN=orvane-mariadb',
    '-keyout',
    files.keyFile,
    '-out',
    files.certFile,
  ]);
  return files;
}

/** A fresh data directory whose root@localhost logs in through the socket without a password. */
export async function installDataDir(dataDir: string): Promise<void> {
  const args = [
    '--no-defaults',
    `--datadir=${dataDir}`,
    '--auth-root-authentication-method=normal',
    '--skip-test-db',
    ...SMALL_SERVER_ARGS,
    ...runAsRootArgs(),
  ];
  const install = run(mariaDbPrograms().installDb, args);
  installing.add(install.child);
  try {
    await install;
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`mariadb-install-db failed:\n${stdout}${stderr}`);
  } finally {
    installing.delete(install.child);
  }
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The rows of the last statement of a (possibly multi-statement) query; [] when it returned none. */
export function lastRows(results: unknown, fields: unknown): Record<string, unknown>[] {
  const multi =
    Array.isArray(fields) && fields.length > 0 && (fields[0] === undefined || Array.isArray(fields[0]));
  const last = multi ? (results as unknown[]).at(-1) : results;
  return Array.isArray(last) ? last : [];
}

/** A throwaway MariaDB on 127.0.0.1 with TLS, one account usable over TCP, and the database orvane_bd. */
export class MariaDbServer {
  readonly host = '127.0.0.1';
  readonly socketPath: string;
  /** The server certificate (self-signed), PEM. */
  caPem = '';
  private readonly dataDir: string;
  private process: ChildProcess | undefined;
  private tls: TlsFiles | undefined;

  private constructor(
    private readonly dir: string,
    readonly port: number,
    readonly user: string,
    readonly password: string,
    private readonly sqlFiles: string[],
  ) {
    this.dataDir = path.join(dir, 'data');
    this.socketPath = path.join(dir, 'mariadb.sock');
  }

  static async start(options: MariaDbOptions = {}): Promise<MariaDbServer> {
    const dir = await mkdtemp(path.join(options.baseDir ?? os.tmpdir(), 'orvane-mariadb-'));
    const server = new MariaDbServer(
      dir,
      options.port ?? (await freePort()),
      options.user ?? 'root',
      options.password ?? 'quintal',
      options.sqlFiles ?? [],
    );
    try {
      await server.boot(options);
      return server;
    } catch (error) {
      await server.stop();
      throw error;
    }
  }

  /** Runs SQL as the admin on orvane_bd and returns the rows of the last statement. */
  async sql(text: string): Promise<Record<string, unknown>[]> {
    return this.asAdmin(DATABASE_NAME, async (connection) => {
      const [results, fields] = await connection.query(text);
      return lastRows(results, fields);
    });
  }

  /** Drops and recreates orvane_bd from the SQL files given at start. */
  async reset(): Promise<void> {
    const sources = await Promise.all(this.sqlFiles.map((file) => readFile(file, 'utf8')));
    await this.asAdmin(undefined, async (connection) => {
      await connection.query(
        `DROP DATABASE IF EXISTS ${DATABASE_NAME}; ` +
          `CREATE DATABASE ${DATABASE_NAME} CHARACTER SET utf8mb4 COLLATE utf8mb4_general_ci; USE ${DATABASE_NAME}`,
      );
      for (const [i, source] of sources.entries()) {
        await connection.query(source).catch((error: Error) => {
          throw new Error(`${this.sqlFiles[i]}: ${error.message}`);
        });
      }
    });
  }

  /** Shuts the server down and removes its files. The data is thrown away, so there is no clean shutdown. */
  async stop(): Promise<void> {
    await this.kill('SIGKILL');
    running.delete(this);
    await rm(this.dir, { recursive: true, force: true });
  }

  /**
   * Shuts the server down and starts it again on the same port with the same data, so
   * that every connection to it is lost; with `tls`, it shows that certificate from then on.
   */
  async restart(tls?: TlsFiles): Promise<void> {
    const files = tls ?? this.tls;
    if (!files) throw new Error('MariaDB restarted before it was started');
    await this.kill('SIGTERM');
    await this.showTls(files);
    this.spawnServer(files);
    await this.waitUntilReady();
  }

  /** Last resort when the process exits without calling stop(). */
  killNow(): void {
    this.process?.kill('SIGKILL');
    rmSync(this.dir, { recursive: true, force: true });
  }

  private async boot(options: MariaDbOptions): Promise<void> {
    const [, tls] = await Promise.all([
      options.templateDir
        ? cp(options.templateDir, this.dataDir, { recursive: true })
        : installDataDir(this.dataDir),
      options.tls ?? makeCertificate(this.dir),
    ]);
    await this.showTls(tls);
    this.spawnServer(tls);
    await this.waitUntilReady();
    await this.createAccount();
    await this.reset();
  }

  private async showTls(tls: TlsFiles): Promise<void> {
    this.tls = tls;
    this.caPem = await readFile(tls.certFile, 'utf8');
  }

  private async kill(signal: NodeJS.Signals): Promise<void> {
    const child = this.process;
    if (!child || !this.isRunning()) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await exited;
  }

  private spawnServer(tls: TlsFiles): void {
    const args = [
      '--no-defaults',
      `--datadir=${this.dataDir}`,
      `--socket=${this.socketPath}`,
      `--pid-file=${path.join(this.dir, 'mariadbd.pid')}`,
      `--log-error=${this.errorLogPath()}`,
      `--tmpdir=${this.dir}`,
      `--port=${this.port}`,
      '--bind-address=127.0.0.1',
      '--skip-name-resolve',
      `--ssl-cert=${tls.certFile}`,
      `--ssl-key=${tls.keyFile}`,
      ...SMALL_SERVER_ARGS,
      ...runAsRootArgs(),
    ];
    this.process = spawn(mariaDbPrograms().mariadbd, args, { stdio: 'ignore' });
    running.add(this);
  }

  private isRunning(): boolean {
    return this.process?.exitCode === null && this.process.signalCode === null;
  }

  private errorLogPath(): string {
    return path.join(this.dir, 'error.log');
  }

  private async waitUntilReady(): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (!this.isRunning()) throw await this.startFailure('exited during start');
      try {
        await this.asAdmin(undefined, (connection) => connection.ping());
        return;
      } catch {
        await sleep(25);
      }
    }
    throw await this.startFailure(`did not accept connections within ${READY_TIMEOUT_MS / 1000} s`);
  }

  private async startFailure(what: string): Promise<Error> {
    const log = await readFile(this.errorLogPath(), 'utf8').catch(() => '');
    const tail = log.trimEnd().split('\n').slice(-20).join('\n');
    return new Error(`MariaDB ${what} (data directory ${this.dataDir}). Error log:\n${tail}`);
  }

  /** One account for TCP logins, with mysql_native_password; the install's other network accounts are dropped. */
  private async createAccount(): Promise<void> {
    // Rethrown with the server's message only: the failed statement holds the password.
    await this.asAdmin(undefined, (connection) => this.replaceNetworkAccounts(connection)).catch(
      (error: Error) => {
        throw new Error(`creating the ${this.user} account failed: ${error.message}`);
      },
    );
  }

  private async replaceNetworkAccounts(connection: Connection): Promise<void> {
    const [accounts] = await connection.query("SELECT User, Host FROM mysql.user WHERE Host <> 'localhost'");
    for (const { User, Host } of accounts as { User: string; Host: string }[]) {
      await connection.query('DROP USER ?@?', [User, Host]);
    }
    await connection.query('CREATE USER ?@? IDENTIFIED VIA mysql_native_password USING PASSWORD(?)', [
      this.user,
      '%',
      this.password,
    ]);
    await connection.query('GRANT ALL PRIVILEGES ON *.* TO ?@? WITH GRANT OPTION', [this.user, '%']);
  }

  /** root@localhost through the unix socket, which only this process can reach. */
  private async asAdmin<T>(
    database: string | undefined,
    work: (connection: Connection) => Promise<T>,
  ): Promise<T> {
    const connection = await mysql.createConnection({
      socketPath: this.socketPath,
      user: 'root',
      database,
      multipleStatements: true,
    });
    try {
      return await work(connection);
    } finally {
      await connection.end();
    }
  }
}

export function startMariaDb(options?: MariaDbOptions): Promise<MariaDbServer> {
  return MariaDbServer.start(options);
}
