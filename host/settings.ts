// The installation settings of the device host: environment variables, else
// $ORVANE_HOME/settings.json, else the defaults. The database password is never
// written in the clear: it comes from ORVANE_DB_PASSWORD, else from the protected
// credential file that `npm run set-db-password` writes, else the default.
import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { z } from 'zod';
import { CredentialFile } from './credential_file';
import { describeSettingsIssues } from './settings_issues';

export interface HostSettings {
  /** Folder of the settings file, the token, the trusted certificates, the protected password, the network mode's certificates and the paired devices. */
  home: string;
  /** HTTP port of the host; 0 picks a free one. */
  port: number;
  listen: string;
  /**
   * `reuse`: closed connections are reset and kept for the next open (the default);
   * false closes them.
   */
  db: { port: number; user: string; password: string; caPem?: string; reuse?: boolean };
  eventsUrl?: string;
  /** The HTTPS addresses (origins) in front of the host through which other devices use it. */
  origins?: string[];
  /** Replaces the machine's interface list: interface name to IPv4 addresses. */
  interfaces?: Record<string, string[]>;
  /** The network mode: the host serves HTTPS itself on its network addresses, under a CA of the installation. */
  lan?: boolean;
  /** The HTTPS port of the network mode; 0 picks a free one. */
  httpsPort?: number;
}

export type Env = Record<string, string | undefined>;

export const DB_PASSWORD_KEY = 'db_password';
const DEFAULT_DB_PASSWORD = 'quintal';
export const DEFAULT_HTTPS_PORT = 8443;

export function homeFiles(home: string) {
  return {
    settings: join(home, 'settings.json'),
    token: join(home, 'token'),
    trusted: join(home, 'trusted_certificates.json'),
    dbPassword: join(home, 'db_password.enc'),
    dbPasswordKey: join(home, 'db_password.key'),
    lanCa: join(home, 'lan_ca.pem'),
    lanServer: join(home, 'lan_server.pem'),
    devices: join(home, 'devices.json'),
  };
}

export function settingsHome(env: Env): string {
  return resolve(env.ORVANE_HOME || join(homedir(), '.orvane'));
}

const port = z.coerce.number().int().min(0).max(65535);
const ipAddress = z.string().refine((text) => isIP(text) !== 0, 'endereço IP inválido');
const url = z.url({ protocol: /^https?$/ });
const interfaces = z.record(z.string().min(1), z.array(z.ipv4()));
const httpsOrigin = z
  .url({ protocol: /^https$/ })
  .refine((text) => {
    const url = new URL(text);
    return url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  }, 'só https://nome[:porta], sem caminho')
  .transform((text) => new URL(text).origin);
const originList = z
  .string()
  .transform((text) => text.split(',').map((entry) => entry.trim()))
  .pipe(z.array(httpsOrigin).min(1));
const jsonText = z.string().transform((text, context) => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    context.addIssue({ code: 'custom', message: 'JSON inválido' });
    return z.NEVER;
  }
});

const fileSchema = z.strictObject({
  port: port.optional(),
  listen: ipAddress.optional(),
  dbPort: port.optional(),
  dbUser: z.string().min(1).optional(),
  dbCa: z.string().min(1).optional(),
  dbReuse: z.boolean().optional(),
  eventsUrl: url.optional(),
  origins: z.array(httpsOrigin).min(1).optional(),
  interfaces: interfaces.optional(),
  lan: z.boolean().optional(),
  httpsPort: port.optional(),
});

const envSchema = z.object({
  ORVANE_PORT: port.optional(),
  ORVANE_LISTEN: ipAddress.optional(),
  ORVANE_DB_PORT: port.optional(),
  ORVANE_DB_USER: z.string().min(1).optional(),
  ORVANE_DB_CA: z.string().min(1).optional(),
  ORVANE_DB_REUSE: z.stringbool().optional(),
  ORVANE_EVENTS_URL: url.optional(),
  ORVANE_ORIGINS: originList.optional(),
  ORVANE_INTERFACES: jsonText.pipe(interfaces).optional(),
  ORVANE_LAN: z.stringbool().optional(),
  ORVANE_HTTPS_PORT: port.optional(),
});

type FileSettings = z.infer<typeof fileSchema>;

/** Reads the settings; a bad value is an error that names the setting (and never shows the password). */
export async function loadSettings(env: Env = process.env): Promise<HostSettings> {
  const home = settingsHome(env);
  const fromFile = readSettingsFile(home);
  const fromEnv = parsed(envSchema, withoutEmpty(env), 'no ambiente');
  const caPath = fromEnv.ORVANE_DB_CA ?? (fromFile.dbCa && resolve(home, fromFile.dbCa));
  return {
    home,
    port: fromEnv.ORVANE_PORT ?? fromFile.port ?? 8080,
    listen: fromEnv.ORVANE_LISTEN ?? fromFile.listen ?? '127.0.0.1',
    db: {
      port: fromEnv.ORVANE_DB_PORT ?? fromFile.dbPort ?? 3306,
      user: fromEnv.ORVANE_DB_USER ?? fromFile.dbUser ?? 'root',
      password: await databasePassword(env, home),
      caPem: caPath ? readCertificate(caPath) : undefined,
      reuse: fromEnv.ORVANE_DB_REUSE ?? fromFile.dbReuse ?? true,
    },
    eventsUrl: fromEnv.ORVANE_EVENTS_URL ?? fromFile.eventsUrl,
    origins: fromEnv.ORVANE_ORIGINS ?? fromFile.origins,
    interfaces: fromEnv.ORVANE_INTERFACES ?? fromFile.interfaces,
    lan: fromEnv.ORVANE_LAN ?? fromFile.lan ?? false,
    httpsPort: fromEnv.ORVANE_HTTPS_PORT ?? fromFile.httpsPort ?? DEFAULT_HTTPS_PORT,
  };
}

/** Where the database port of the settings comes from, to say it beside a port that failed. */
export function dbPortOrigin(env: Env = process.env): string {
  if (env.ORVANE_DB_PORT) return 'de ORVANE_DB_PORT';
  const home = settingsHome(env);
  if (readSettingsFile(home).dbPort !== undefined) return `da chave "dbPort" de ${homeFiles(home).settings}`;
  return 'do padrão: nem ORVANE_DB_PORT nem a chave "dbPort" de settings.json a definem';
}

/** The settings as they may be printed: everything but the account and the password. */
export function describeSettings(settings: HostSettings): string {
  const interfaces = settings.interfaces ? JSON.stringify(settings.interfaces) : 'as da máquina';
  return [
    `Pasta: ${settings.home}`,
    `Endereço: ${settings.listen}, porta ${settings.port}`,
    `Banco de dados: porta ${settings.db.port}, TLS ${settings.db.caPem ? 'pela CA configurada' : 'com os certificados confirmados (npm run trust-db-server)'}, conexões ${settings.db.reuse !== false ? 'reaproveitadas' : 'novas a cada operação'}`,
    `Serviço de eventos: ${settings.eventsUrl ?? 'não configurado'}`,
    `Endereços HTTPS na frente do host: ${settings.origins?.join(', ') ?? 'nenhum (só este computador)'}`,
    `Modo rede (HTTPS do próprio host): ${settings.lan ? `ligado, porta ${settings.httpsPort ?? DEFAULT_HTTPS_PORT}` : 'desligado'}`,
    `Interfaces de rede: ${interfaces}`,
  ].join('\n');
}

function readSettingsFile(home: string): FileSettings {
  const file = homeFiles(home).settings;
  if (!existsSync(file)) return {};
  let content: unknown;
  try {
    content = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    throw new Error(`Configuração inválida: ${file} não é um JSON válido`);
  }
  return parsed(fileSchema, content, `em ${file}`);
}

function parsed<T>(schema: z.ZodType<T>, input: unknown, where: string): T {
  const result = schema.safeParse(input);
  if (!result.success) {
    const keys = Object.keys(fileSchema.shape);
    throw new Error(`Configuração inválida ${where}: ${describeSettingsIssues(result.error, keys)}`);
  }
  return result.data;
}

function withoutEmpty(env: Env): Env {
  return Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined && value !== ''));
}

async function databasePassword(env: Env, home: string): Promise<string> {
  if (env.ORVANE_DB_PASSWORD) return env.ORVANE_DB_PASSWORD;
  const files = homeFiles(home);
  if (!existsSync(files.dbPassword)) return DEFAULT_DB_PASSWORD;
  try {
    return (
      (await new CredentialFile(files.dbPassword, files.dbPasswordKey).get(DB_PASSWORD_KEY)) ??
      DEFAULT_DB_PASSWORD
    );
  } catch (error) {
    throw new Error(
      `Não foi possível ler a senha protegida do banco em ${files.dbPassword}: ${(error as Error).message}`,
    );
  }
}

function readCertificate(path: string): string {
  let pem: string;
  try {
    pem = readFileSync(path, 'utf8');
  } catch {
    throw new Error(`Configuração inválida: não foi possível ler o certificado da CA em ${path}`);
  }
  if (!pem.includes('-----BEGIN CERTIFICATE-----')) {
    throw new Error(`Configuração inválida: ${path} não contém um certificado PEM`);
  }
  return pem;
}
