import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import { ctx } from '../../framework/entity/ctx';
import { alterarLinhas } from '../../framework/entity/table_operations';
import { concluido, logging } from '../globais/logging';
import { StatusItem } from './status_item_comanda';

// The moves of a tab's rows through production (kitchen and waiter), and the
// tab's status that follows them. Each move is one transaction: the rows and
// their tab change together, or nothing does.

export type StatusMovimento = 1 | 2 | 3;

/** The ids as a list of SQL digits; an id that is not a whole number is refused. */
function listaIds(ids: readonly (number | null)[]): string {
  return ids.map((id) => sql`${raw(id ?? Number.NaN)}`).join(',');
}

/**
 * The tab takes the least advanced status among its items in production, ready or
 * delivered; with none of them it takes `seNenhum`.
 */
function statusPelosItens(seNenhum: string): string {
  return `COALESCE((SELECT MIN(i.status) FROM item_comanda AS i WHERE i.codigo_comanda = comanda.codigo AND i.status IN (1, 2, 3)), ${seNenhum})`;
}

/** Whether the rows with these ids that are still there all hold `status` (and at least `minimo` are there). */
function conferenciaStatus(ids: string, status: number, minimo: string): string {
  return `SELECT COUNT(*) >= ${minimo} AND COUNT(*) = SUM(status = ${status}) AS feito FROM item_comanda WHERE id IN (${ids});`;
}

/**
 * The rows and their tab take `status`; false when none of the rows is there any
 * more, or the tab is not. No rows is no move, and sends nothing.
 */
export async function moverItens(
  codigo: string,
  ids: readonly (number | null)[],
  status: StatusMovimento,
): Promise<boolean> {
  if (ids.length === 0) return false;
  try {
    const lista = listaIds(ids);
    const itens = `UPDATE item_comanda SET status = ${status} WHERE id IN (${lista});`;
    const comanda = `UPDATE comanda SET status = ${statusPelosItens(String(status))} ${sql`WHERE codigo = ${raw(codigo)};`}`;
    const mover = async (conexao: MysqlUtils) => {
      await alterarLinhas(conexao, itens, 'alguma', `Nenhum dos itens ${lista} está na comanda ${codigo}`);
      await alterarLinhas(conexao, comanda, 1, `Comanda ${codigo} não encontrada`);
    };
    return concluido(await ctx.database.executarEscrita(mover, conferenciaStatus(lista, status, '1')));
  } catch (error) {
    logging.log(error);
    return false;
  }
}

/**
 * Marks the rows of one line delivered, or takes them back (status 0), all or none:
 * false when any of them is no longer there. The tab's status follows its items.
 */
export async function marcarEntregue(ids: readonly number[], entregue: boolean): Promise<boolean> {
  try {
    const [primeiro] = ids;
    if (primeiro === undefined) return false;
    const status = entregue ? StatusItem.entregue : StatusItem.lancado;
    const lista = listaIds(ids);
    const itens = `UPDATE \`item_comanda\` SET \`status\` = ${status} WHERE \`id\` IN (${lista});`;
    const daComanda = sql`WHERE codigo = (SELECT codigo_comanda FROM item_comanda WHERE id = ${raw(primeiro)});`;
    const comanda = `UPDATE comanda SET status = ${statusPelosItens('status')} ${daComanda}`;
    const marcar = async (conexao: MysqlUtils) => {
      await alterarLinhas(conexao, itens, ids.length, `Itens ${ids.join(', ')}: não estão todos na comanda`);
      await alterarLinhas(conexao, comanda, 1, `Comanda do item ${primeiro} não encontrada`);
    };
    return concluido(
      await ctx.database.executarEscrita(marcar, conferenciaStatus(lista, status, String(ids.length))),
    );
  } catch (error) {
    logging.log(error);
    return false;
  }
}
