import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import { ctx } from '../../framework/entity/ctx';
import { now } from '../globais/clock';
import { logging } from '../globais/logging';
import type { CartItem } from '../models/cart_item';
import { bloquearComanda, exigirCodigoComanda } from './comanda_sql';
import { StatusImpressao } from './status_item_comanda';
import { TransferenciaItens } from './transferencia_itens';

// What the check screen does to a tab's rows: the print marks of a reprint, a
// removal and the bill, the move of rows to another tab, and their deletion.

/** Asks for the bill: every row of the tab is marked 4 and the tab has something to print. */
export async function pedirConta(codigo: string): Promise<boolean> {
  try {
    const comando = sql`update item_comanda set status_impressao=${raw(StatusImpressao.conta)} where codigo_comanda = ${raw(codigo)}; update comanda set impresso = 0 where codigo = ${raw(codigo)};`;
    return (await ctx.database.executeSqlCommand(comando)) !== null;
  } catch (error) {
    logging.error(error);
    return false;
  }
}

/** Marks the rows for a reprint. */
export function marcarReimpressao(itens: readonly CartItem[]): Promise<boolean> {
  return marcarItens(
    itens,
    (item) =>
      sql`update item_comanda set status_impressao = ${raw(StatusImpressao.reimpressao)} where id = ${raw(item.id ?? Number.NaN)};`,
  );
}

/** Marks the rows removed: whole (3), or the `qtd_removido` units of it (5). */
export function marcarRemocao(itens: readonly CartItem[]): Promise<boolean> {
  return marcarItens(itens, (item) => {
    const marca = item.qtd_removido === 0 ? StatusImpressao.removido : StatusImpressao.removidoEmParte;
    return sql`update item_comanda set status_impressao = ${raw(marca)}, qtd_removido = ${item.qtd_removido} where id = ${raw(item.id ?? Number.NaN)};`;
  });
}

/**
 * Moves the rows to the destination tab, in one transaction with the destination
 * locked: whole, or only the units chosen in `qtd_removido`. The destination is
 * opened when at least one row moved; true only when every row moved.
 */
export async function transferirItens(destino: string, itens: readonly CartItem[]): Promise<boolean> {
  try {
    exigirCodigoComanda(destino);
    if (itens.length === 0) return false;
    return await ctx.database.executarTransacao((conexao) => transferir(conexao, destino, itens));
  } catch (error) {
    logging.log(error);
    return false;
  }
}

/** Deletes one row; true when the statement ran (a row already gone counts as deleted). */
export async function deletarItem(id: number): Promise<boolean> {
  try {
    const comando = sql`delete from item_comanda where id = ${raw(id)};`;
    await ctx.database.executarTransacao((conexao) => conexao.query(comando));
    return true;
  } catch (error) {
    logging.log(error);
    return false;
  }
}

/** Deletes every row of the tab. */
export async function deletarItensDaComanda(codigo: string): Promise<boolean> {
  try {
    const comando = sql`delete from item_comanda where codigo_comanda = ${raw(codigo)};`;
    return (await ctx.database.executeSqlCommand(comando)) !== null;
  } catch (error) {
    logging.log(error);
    return false;
  }
}

/** One command with a statement per row; true once sent. */
async function marcarItens(itens: readonly CartItem[], marca: (item: CartItem) => string): Promise<boolean> {
  try {
    return (await ctx.database.executeSqlCommand(itens.map(marca).join(''))) !== null;
  } catch (error) {
    logging.log(error);
    return false;
  }
}

async function transferir(
  conexao: MysqlUtils,
  destino: string,
  itens: readonly CartItem[],
): Promise<boolean> {
  const transferencia = new TransferenciaItens(
    conexao,
    destino,
    await bloquearComanda(conexao, destino),
    now(),
  );
  let movidos = 0;
  for (const item of itens) if (await transferencia.mover(item)) movidos++;
  if (movidos > 0) {
    await conexao.query(sql`UPDATE comanda SET is_aberta = 1, status = 1 WHERE codigo = ${destino};`);
  }
  return movidos === itens.length;
}
