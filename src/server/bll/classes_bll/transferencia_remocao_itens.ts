import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import { ctx } from '../../framework/entity/ctx';
import { alterarLinhas } from '../../framework/entity/table_operations';
import { now } from '../globais/clock';
import { concluido, logging, relatado } from '../globais/logging';
import type { CartItem } from '../models/cart_item';
import { bloquearComanda, exigirCodigoComanda } from './comanda_sql';
import { StatusImpressao } from './status_item_comanda';
import { TransferenciaItens } from './transferencia_itens';

// What the check screen does to a tab's rows: the print marks of a reprint, a
// removal and the bill, the move of rows to another tab, and their deletion.
// Each is one transaction, and answers true only when the rows show it.

/** A print mark of one row: its statement, and the condition that holds once the row carries it. */
interface Marca {
  comando: string;
  marcada: string;
}

/** Asks for the bill: every row of the tab is marked 4 and the tab has something to print. */
export async function pedirConta(codigo: string): Promise<boolean> {
  try {
    const c = raw(codigo);
    const conta = raw(StatusImpressao.conta);
    const itens = sql`update item_comanda set status_impressao=${conta} where codigo_comanda = ${c};`;
    const comanda = sql`update comanda set impresso = 0 where codigo = ${c};`;
    const conferencia = sql`SELECT EXISTS (SELECT 1 FROM item_comanda WHERE codigo_comanda = ${c}) AND NOT EXISTS (SELECT 1 FROM item_comanda WHERE codigo_comanda = ${c} AND status_impressao <> ${conta}) AND (SELECT impresso FROM comanda WHERE codigo = ${c}) = 0 AS feito;`;
    const marcar = async (conexao: MysqlUtils) => {
      await alterarLinhas(conexao, itens, 'alguma', `Comanda ${codigo} sem itens para a conta`);
      await alterarLinhas(conexao, comanda, 1, `Comanda ${codigo} não encontrada`);
    };
    return concluido(await ctx.database.executarEscrita(marcar, conferencia));
  } catch (error) {
    logging.error(error);
    return false;
  }
}

/** Marks the rows for a reprint. */
export function marcarReimpressao(itens: readonly CartItem[]): Promise<boolean> {
  return marcarItens(itens, (item) => {
    const id = raw(item.id ?? Number.NaN);
    return {
      comando: sql`update item_comanda set status_impressao = ${raw(StatusImpressao.reimpressao)} where id = ${id};`,
      marcada: sql`(id = ${id} AND status_impressao = ${raw(StatusImpressao.reimpressao)})`,
    };
  });
}

/** Marks the rows removed: whole (3), or the `qtd_removido` units of it (5). */
export function marcarRemocao(itens: readonly CartItem[]): Promise<boolean> {
  return marcarItens(itens, (item) => {
    const id = raw(item.id ?? Number.NaN);
    const marca = raw(item.qtd_removido === 0 ? StatusImpressao.removido : StatusImpressao.removidoEmParte);
    return {
      comando: sql`update item_comanda set status_impressao = ${marca}, qtd_removido = ${item.qtd_removido} where id = ${id};`,
      marcada: sql`(id = ${id} AND status_impressao = ${marca} AND qtd_removido = ${item.qtd_removido})`,
    };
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
    const movidos = relatado(
      await ctx.database.executarTransacao((conexao) => transferir(conexao, destino, itens)),
    );
    return movidos.ok && movidos.valor;
  } catch (error) {
    logging.log(error);
    return false;
  }
}

/** Deletes one row; a row already gone counts as deleted, since the rows show it gone. */
export function deletarItem(id: number): Promise<boolean> {
  return apagar(() => sql`id = ${raw(id)}`);
}

/** Deletes every row of the tab. */
export function deletarItensDaComanda(codigo: string): Promise<boolean> {
  return apagar(() => sql`codigo_comanda = ${raw(codigo)}`);
}

/** Deletes the rows that meet the condition `onde` gives; true once none of them is left. */
async function apagar(onde: () => string): Promise<boolean> {
  try {
    const condicao = onde();
    const comando = `delete from item_comanda where ${condicao};`;
    const conferencia = `SELECT COUNT(*) = 0 AS feito FROM item_comanda WHERE ${condicao};`;
    const executar = async (conexao: MysqlUtils) => void (await conexao.query(comando));
    return concluido(await ctx.database.executarEscrita(executar, conferencia));
  } catch (error) {
    logging.log(error);
    return false;
  }
}

/** One statement per row, in one transaction: true only when every row took its mark. */
async function marcarItens(itens: readonly CartItem[], marcaDe: (item: CartItem) => Marca): Promise<boolean> {
  try {
    if (itens.length === 0) return false;
    const marcas = itens.map(marcaDe);
    const conferencia = `SELECT COUNT(*) = ${marcas.length} AS feito FROM item_comanda WHERE ${marcas.map((marca) => marca.marcada).join(' OR ')};`;
    const marcar = async (conexao: MysqlUtils) => {
      for (const [i, marca] of marcas.entries()) {
        await alterarLinhas(conexao, marca.comando, 1, `Item ${itens[i].id} não está mais na comanda`);
      }
    };
    return concluido(await ctx.database.executarEscrita(marcar, conferencia));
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
