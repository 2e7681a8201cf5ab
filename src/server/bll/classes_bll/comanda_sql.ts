import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import type { Comanda } from '../../framework/entity/comanda';
import { valorDaQuantidade } from '../models/quantidade_item';

// A tab's code in the statements of the tab rules, the lock that every write
// which brings rows onto a tab takes first, and the statements that the tab rules
// and the payment of a tab share.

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

/** The row of a tab brought down to the part that stays on it. */
interface ItemReduzido {
  id: number | null;
  quantidade: number;
  valor_unitario: number;
}

/**
 * Leaves `resto` units of the row on its tab and works its value out again,
 * provided the row still holds the quantity read; the other units go elsewhere (to
 * another tab, or to an order). `resto` must be more than 0 and less than the row.
 */
export async function reduzirItem(conexao: MysqlUtils, item: ItemReduzido, resto: number): Promise<void> {
  if (!(resto > 0 && resto < item.quantidade)) {
    throw new Error(`Quantidade ${resto} fora do item ${item.id} de ${item.quantidade}`);
  }
  const { affectedRows } = await conexao.query(
    sql`UPDATE item_comanda SET quantidade = ${resto}, sub_total = ${valorDaQuantidade(item.valor_unitario, resto)} WHERE id = ${raw(item.id ?? Number.NaN)} AND quantidade = ${item.quantidade};`,
  );
  if (affectedRows !== 1) throw new Error(`Item ${item.id} mudou em outro aparelho`);
}

/** The statement that frees a tab: empty, not open, nothing to print. Its code, date and last user stay. */
export function liberarComandaSql(codigo: string): string {
  return sql`UPDATE comanda SET nome = '', qtd_pessoas = 1, cliente = '', total = 0, status = 0, obs = '', data_ultimo_lancamento = NULL, impresso = TRUE, is_aberta = FALSE, em_uso = FALSE WHERE codigo = ${exigirCodigoComanda(codigo)};`;
}

/**
 * Inside a transaction: marks the tab launched by the user at `quando` (open,
 * something to print, not in use) and, while it is still free, writes its header
 * (table, customer, people) as the device holds it, so a launch never undoes what
 * another device stored. Gives the warning "Comanda N já aberta na mesa M" when it
 * was already open for another table. A tab that does not exist raises.
 */
export async function marcarComandaLancada(
  conexao: MysqlUtils,
  comanda: Comanda,
  idUsuario: number,
  quando: Date,
): Promise<string | null> {
  const lancamento = sql`is_aberta = TRUE, impresso = FALSE, em_uso = FALSE, id_usuario = ${idUsuario}, data_ultimo_lancamento = ${quando}`;
  const daComanda = sql`WHERE codigo = ${exigirCodigoComanda(comanda.codigo)}`;
  const cabecalho = sql`nome = ${comanda.nome}, cliente = ${comanda.cliente}, qtd_pessoas = ${comanda.qtd_pessoas}`;
  const livre = await conexao.query(
    `UPDATE comanda SET ${cabecalho}, ${lancamento} ${daComanda} AND is_aberta = 0;`,
  );
  if (livre.affectedRows > 0) return null;
  const aberta = await conexao.query(`UPDATE comanda SET ${lancamento} ${daComanda};`);
  if (aberta.affectedRows === 0) throw new Error(`Comanda ${comanda.codigo} não encontrada`);
  const [linha] = (await conexao.query(`SELECT nome FROM comanda ${daComanda};`)).rows;
  const mesa = typeof linha?.nome === 'string' ? linha.nome : '';
  return mesa === (comanda.nome ?? '') ? null : `Comanda ${comanda.codigo} já aberta na mesa ${mesa}`;
}
