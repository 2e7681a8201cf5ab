import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { ctx } from '../../framework/entity/ctx';
import { Item_comanda } from '../../framework/entity/item_comanda';
import { centavos, reais } from '../globais/centavos';
import { now } from '../globais/clock';
import { concluido, logging } from '../globais/logging';
import type { CartItem } from '../models/cart_item';
import { reservarCodigoGrupo } from '../models/codigo_grupo';
import { type GrupoLancamento, gruposDoLancamento, motivoRecusaItens } from '../models/linhas_lancamento';
import { bloquearComanda, exigirCodigoComanda } from './comanda_sql';

// The launch of cart lines on their tabs: every row in one INSERT, inside one
// transaction that holds the tabs' locks.

/** An amount as the DECIMAL columns take it: reais, rounded to the cent. */
function dinheiro(valor: number): number {
  return reais(centavos(valor));
}

/**
 * Writes the rows of the cart lines on their tabs, with the launch time on every
 * row and group codes unique on the tab, in one transaction: true only when every
 * row was stored. Lines refused by `motivoRecusaItens` are not sent.
 */
export async function lancarItens(itens: readonly CartItem[]): Promise<boolean> {
  if (itens.length === 0) return false;
  try {
    const motivo = motivoRecusaItens(itens);
    if (motivo) throw new Error(motivo);
    const grupos = gruposDoLancamento(itens);
    for (const grupo of grupos) exigirCodigoComanda(grupo.codigo_comanda);
    const agora = now();
    return concluido(await ctx.database.executarTransacao((conexao) => gravar(conexao, grupos, agora)));
  } catch (error) {
    logging.log(error);
    return false;
  }
}

/** Inside the launch's transaction: the tabs locked, the codes made unique, one INSERT of every row. */
async function gravar(conexao: MysqlUtils, grupos: GrupoLancamento[], agora: Date): Promise<void> {
  const ocupados = new Map<string, Set<number>>();
  for (const codigo of [...new Set(grupos.map((grupo) => grupo.codigo_comanda))].sort()) {
    ocupados.set(codigo, await bloquearComanda(conexao, codigo));
  }
  const registros = grupos.flatMap((grupo) => {
    const codigoRef = reservarCodigoGrupo(grupo.codigo_ref, ocupados.get(grupo.codigo_comanda) ?? new Set());
    return grupo.linhas.map((linha) => registro(grupo.codigo_comanda, linha, codigoRef, agora));
  });
  const gravados = await Item_comanda.addTodosEm(conexao, registros);
  if (gravados !== registros.length) {
    throw new Error(`Lançamento incompleto: ${gravados} de ${registros.length} itens gravados`);
  }
}

/** The tab's row of a flavour, addition or line: on the line's tab, with the group's code and the launch time. */
function registro(codigoComanda: string, linha: CartItem, codigoRef: number, agora: Date): Item_comanda {
  return new Item_comanda({
    ...linha,
    codigo_comanda: codigoComanda,
    codigo_ref: codigoRef,
    valor_unitario: dinheiro(linha.valor_unitario),
    sub_total: dinheiro(linha.sub_total),
    data_cadastro: agora,
    data_atualizacao: agora,
  });
}
