// `npm run migrate-db -- <address>`: creates the app's own tables (db/schema.sql,
// below its migration line) in orvane_bd on the database server at that address.
// Creating tables needs an administrator's account, which the app's own account (it
// only reads and writes rows) is not: ORVANE_DB_ADMIN_USER (root when unset), with its
// password from ORVANE_DB_ADMIN_PASSWORD or else typed without echo. The server must
// be trusted as the host trusts it (ORVANE_DB_CA, or npm run trust-db-server), and
// the port is the host's (ORVANE_DB_PORT). Running it again changes nothing.
import { isIP } from 'node:net';
import { parseArgs } from 'node:util';
import { DATABASE_NAME } from '../src/platform/bridge_protocol';
import type { MysqlConnection } from '../src/platform/platform';
import { appTableNames, readAppTablesSql } from './app_tables';
import { NodeMysqlClient } from './node_mysql_client';
import { readSecret } from './read_secret';
import { homeFiles, loadSettings } from './settings';
import { TrustedCertificates } from './trusted_certificates';

/** The server refuses a statement for want of a grant. */
const DENIED = new Set([
  'ER_TABLEACCESS_DENIED_ERROR',
  'ER_DBACCESS_DENIED_ERROR',
  'ER_SPECIFIC_ACCESS_DENIED_ERROR',
]);

async function existing(connection: MysqlConnection, tables: string[]): Promise<Set<string>> {
  const names = tables.map((table) => `'${table}'`).join(', ');
  const { rows } = await connection.query(
    `SELECT TABLE_NAME AS nome FROM information_schema.TABLES WHERE TABLE_SCHEMA = '${DATABASE_NAME}' AND TABLE_NAME IN (${names})`,
  );
  return new Set(rows.map((row) => String(row.nome)));
}

async function migrate(connection: MysqlConnection, user: string): Promise<string> {
  const sql = readAppTablesSql();
  const tables = appTableNames(sql);
  const before = await existing(connection, tables);
  await connection.query(sql).catch((error: Error & { code?: string }) => {
    if (!error.code || !DENIED.has(error.code)) throw error;
    throw new Error(
      `A conta ${user} não pode criar tabelas em ${DATABASE_NAME} (${error.message}): use a conta de um administrador em ORVANE_DB_ADMIN_USER`,
    );
  });
  const after = await existing(connection, tables);
  const missing = tables.filter((table) => !after.has(table));
  if (missing.length > 0) throw new Error(`Tabelas não criadas: ${missing.join(', ')}`);
  return tables.map((table) => `${table}: ${before.has(table) ? 'já existia' : 'criada'}`).join('\n');
}

async function main(): Promise<void> {
  const { positionals } = parseArgs({ allowPositionals: true });
  const [host] = positionals;
  if (positionals.length !== 1 || isIP(host) !== 4) {
    throw new Error('Uso: npm run migrate-db -- <endereço IPv4 do servidor>');
  }
  const settings = await loadSettings();
  const user = process.env.ORVANE_DB_ADMIN_USER || 'root';
  const password =
    process.env.ORVANE_DB_ADMIN_PASSWORD ??
    (await readSecret(`Senha de ${user} no banco de dados: `, 'Cancelado; nada foi criado'));
  const client = new NodeMysqlClient({
    port: settings.db.port,
    user,
    password,
    caPem: settings.db.caPem,
    trusted: TrustedCertificates.load(homeFiles(settings.home).trusted),
  });
  const connection = await client.open({
    host,
    database: DATABASE_NAME,
    collation: 'utf8mb4_general_ci',
    pool: false,
    maxConnections: 1,
  });
  try {
    const report = await migrate(connection, user);
    console.log(`Tabelas do app em ${host}:${settings.db.port}/${DATABASE_NAME}:\n${report}`);
  } finally {
    await connection.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
