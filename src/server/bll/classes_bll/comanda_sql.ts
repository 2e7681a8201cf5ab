import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';

// A tab's code in the statements of the tab rules, and the lock that every write
// which brings rows onto a tab takes first.

/** The tab code, when it is decimal digits; anything else is refused before a statement is built. */
export function exigirCodigoComanda(codigo: string): string {
  raw(codigo);
  return codigo;
}

/**
 * Locks the tab's row for the rest of the transaction and gives the group codes
 * that its rows hold. Every write that brings rows onto a tab takes this lock
 * first, so two of them on one tab run one after the other and the second sees
 * the codes of the first. The codes are read without a lock of their own: the
 * transaction's snapshot is taken by that read, after the tab's lock is held.
 */
export async function bloquearComanda(conexao: MysqlUtils, codigo: string): Promise<Set<number>> {
  await conexao.query(sql`SELECT codigo FROM comanda WHERE codigo = ${codigo} FOR UPDATE;`);
  const { rows } = await conexao.query(
    sql`SELECT DISTINCT codigo_ref FROM item_comanda WHERE codigo_comanda = ${codigo} AND codigo_ref <> 0;`,
  );
  return new Set(rows.map((row) => Number(row.codigo_ref)));
}
