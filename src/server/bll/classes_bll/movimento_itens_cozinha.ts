import { errorText } from '../../framework/database/error_text';
import { raw, sql } from '../../framework/database/sql_template';
import { ctx } from '../../framework/entity/ctx';
import { logging } from '../globais/logging';
import { StatusItem } from './status_item_comanda';

// The moves of a tab's rows through production (kitchen and waiter), and the
// tab's status that follows them.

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

/** The rows and their tab take `status`. */
export async function moverItens(
  codigo: string,
  ids: readonly (number | null)[],
  status: StatusMovimento,
): Promise<boolean> {
  try {
    const itens = `UPDATE item_comanda SET status = ${status} WHERE id IN (${listaIds(ids)});`;
    const comanda = `UPDATE comanda SET status = ${statusPelosItens(String(status))} ${sql`WHERE codigo = ${raw(codigo)};`}`;
    const enviados = [
      await ctx.database.executeSqlCommand(itens),
      await ctx.database.executeSqlCommand(comanda),
    ];
    return enviados.every((rows) => rows !== null);
  } catch (error) {
    logging.log(errorText(error));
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
    const itens = `UPDATE \`item_comanda\` SET \`status\` = ${status} WHERE \`id\` IN (${listaIds(ids)});`;
    const daComanda = sql`WHERE codigo = (SELECT codigo_comanda FROM item_comanda WHERE id = ${raw(primeiro)});`;
    const comanda = `UPDATE comanda SET status = ${statusPelosItens('status')} ${daComanda}`;
    return await ctx.database.executarTransacao(async (conexao) => {
      const { affectedRows } = await conexao.query(itens);
      if (affectedRows !== ids.length) throw new Error(`Itens ${ids.join(', ')}: ${affectedRows} na comanda`);
      await conexao.query(comanda);
      return true;
    });
  } catch (error) {
    logging.log(error);
    return false;
  }
}
