import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { newHome, run } from '../support/comando_host';
import { useTestMariaDb } from '../support/mariadb';

// `npm run migrate-db` as a person runs it on a restaurant's server that lacks the
// app's own tables, with the administrator's account and with the app's own.

const db = useTestMariaDb();
const APP = { user: 'orvane_app', password: 'senha-do-app' };

/** The settings of an installation that trusts the test server, and the admin account given as `conta`. */
function ambiente(conta: { user: string; password?: string }): Record<string, string> {
  const home = newHome();
  const ca = path.join(home, 'ca.pem');
  writeFileSync(ca, db().caPem);
  return {
    ORVANE_HOME: home,
    ORVANE_DB_CA: ca,
    ORVANE_DB_PORT: String(db().port),
    ORVANE_DB_ADMIN_USER: conta.user,
    ...(conta.password === undefined ? {} : { ORVANE_DB_ADMIN_PASSWORD: conta.password }),
  };
}

const tabelaExiste = async () =>
  (
    await db().sql(
      "SELECT COUNT(*) AS n FROM information_schema.TABLES WHERE TABLE_SCHEMA = 'orvane_bd' AND TABLE_NAME = 'lancamento_comanda'",
    )
  )[0].n === 1;

const migrar = (env: Record<string, string>, senhaDigitada?: string) =>
  run('host/migrate_db.ts', [db().host], env, senhaDigitada);

beforeEach(async () => {
  await db().reset();
  await db().sql('DROP TABLE lancamento_comanda');
  await db().sql(
    `DROP USER IF EXISTS '${APP.user}'@'%'; CREATE USER '${APP.user}'@'%' IDENTIFIED VIA mysql_native_password USING PASSWORD('${APP.password}'); GRANT SELECT, INSERT, UPDATE, DELETE ON orvane_bd.* TO '${APP.user}'@'%'`,
  );
});

describe('npm run migrate-db', () => {
  it('creates the missing table with the administrator account, and changes nothing when run again', async () => {
    const primeira = await migrar(ambiente({ user: db().user, password: db().password }));
    expect(primeira.stderr).toBe('');
    expect(primeira.code).toBe(0);
    expect(primeira.stdout).toContain('lancamento_comanda: criada');
    expect(await tabelaExiste()).toBe(true);
    await db().sql("INSERT INTO lancamento_comanda VALUES ('0123456789abcdef0123456789abcdef', '7', NOW())");

    // The password typed (here on stdin), not in the environment.
    const segunda = await migrar(ambiente({ user: db().user }), `${db().password}\n`);
    expect(segunda.code).toBe(0);
    expect(segunda.stdout).toContain('lancamento_comanda: já existia');
    expect(await db().sql('SELECT codigo_comanda FROM lancamento_comanda')).toEqual([
      { codigo_comanda: '7' },
    ]);
  });

  it("refuses with the app's own account, which only reads and writes rows, and says which account to use", async () => {
    const recusada = await migrar(ambiente(APP));
    expect(recusada.code).toBe(1);
    expect(recusada.stderr).toContain(`A conta ${APP.user} não pode criar tabelas em orvane_bd`);
    expect(recusada.stderr).toContain('ORVANE_DB_ADMIN_USER');
    expect(recusada.stderr).not.toContain(APP.password);
    expect(await tabelaExiste()).toBe(false);
  });
});
