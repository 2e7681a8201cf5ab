import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import { alterarLinhas } from '../../framework/entity/table_operations';
import { ehChaveLancamento } from '../models/chave_lancamento';

// The keys of the launches stored on the tabs (table `lancamento_comanda`, the
// app's own). A launch's transaction, holding its tab's lock, looks its key up
// before it writes anything and stores it with its rows. It also deletes its tab's
// keys older than DIAS_GUARDA, so the table holds at most each tab's last days of
// launches. Only the transaction that holds a tab's lock touches its keys, and it
// deletes them by key: no launch waits for another tab's.

export const TABELA_CHAVES = 'lancamento_comanda';
/** Days a launch's key is kept: a retry later than that is a new launch. */
export const DIAS_GUARDA = 30;

/** The key, when it has the form the device makes; anything else is refused before a statement is built. */
export function exigirChave(chave: string): string {
  if (!ehChaveLancamento(chave)) throw new Error(`Chave de lançamento inválida: ${JSON.stringify(chave)}`);
  return chave;
}

/** Whether the launch of this key is stored. Read after the tab's lock is held, it sees every launch committed before. */
export async function chaveGravada(conexao: MysqlUtils, chave: string): Promise<boolean> {
  const { rows } = await conexao.query(sql`SELECT chave FROM lancamento_comanda WHERE chave = ${chave};`);
  return rows.length > 0;
}

/** Deletes the tab's keys older than DIAS_GUARDA days, by the server's clock. */
export async function apagarChavesVencidas(conexao: MysqlUtils, codigo: string): Promise<void> {
  const { rows } = await conexao.query(
    sql`SELECT chave FROM lancamento_comanda WHERE codigo_comanda = ${codigo} AND data < NOW() - INTERVAL ${raw(DIAS_GUARDA)} DAY;`,
  );
  if (rows.length === 0) return;
  const chaves = rows.map((row) => sql`${String(row.chave)}`).join(', ');
  await alterarLinhas(
    conexao,
    `DELETE FROM lancamento_comanda WHERE chave IN (${chaves});`,
    rows.length,
    `Chaves vencidas da comanda ${codigo} não apagadas`,
  );
}

/** Stores the launch's key, stamped with the server's clock. */
export async function gravarChave(conexao: MysqlUtils, chave: string, codigo: string): Promise<void> {
  await alterarLinhas(
    conexao,
    sql`INSERT INTO lancamento_comanda (chave, codigo_comanda, data) VALUES (${chave}, ${codigo}, NOW());`,
    1,
    `Chave do lançamento na comanda ${codigo} não gravada`,
  );
}

/** The SELECT that tells (`feito` = 1) whether the launch of this key is stored, once its commit's answer was lost. */
export function conferenciaChave(chave: string): string {
  return sql`SELECT COUNT(*) AS feito FROM lancamento_comanda WHERE chave = ${chave};`;
}

/** The SELECT whose `n` is 1 when the key table is there, 0 when the database lacks it (no migration). */
export const CONSULTA_TABELA_CHAVES = `SELECT COUNT(*) AS n FROM information_schema.TABLES WHERE TABLE_SCHEMA = DATABASE() AND TABLE_NAME = '${TABELA_CHAVES}';`;
