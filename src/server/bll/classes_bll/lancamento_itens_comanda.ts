import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { sql } from '../../framework/database/sql_template';
import { ctx } from '../../framework/entity/ctx';
import { centavos, reais } from '../globais/centavos';
import { now } from '../globais/clock';
import { logging } from '../globais/logging';
import type { CartItem } from '../models/cart_item';
import { reservarCodigoGrupo } from '../models/codigo_grupo';
import { type GrupoLancamento, gruposDoLancamento, motivoRecusaItens } from '../models/linhas_lancamento';
import { bloquearComanda, exigirCodigoComanda } from './comanda_sql';

// The launch of cart lines on their tabs: every row in one INSERT, inside one
// transaction that holds the tabs' locks.

const INSERT_ITENS =
  'INSERT INTO item_comanda (codigo_comanda, id_produto, codigo_ref, obs, id_usuario, id_usuario_alteracao, id_tamanho, id_categoria, status_impressao, status, id_grupo, quantidade, tipo_item, valor_unitario, sub_total, data_cadastro, data_atualizacao) VALUES ';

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
    return await ctx.database.executarTransacao((conexao) => gravar(conexao, grupos, agora));
  } catch (error) {
    logging.log(error);
    return false;
  }
}

/** Inside the launch's transaction: the tabs locked, the codes made unique, one INSERT of every row. */
async function gravar(conexao: MysqlUtils, grupos: GrupoLancamento[], agora: Date): Promise<true> {
  const ocupados = new Map<string, Set<number>>();
  for (const codigo of [...new Set(grupos.map((grupo) => grupo.codigo_comanda))].sort()) {
    ocupados.set(codigo, await bloquearComanda(conexao, codigo));
  }
  const tuplas = grupos.flatMap((grupo) => {
    const codigoRef = reservarCodigoGrupo(grupo.codigo_ref, ocupados.get(grupo.codigo_comanda) ?? new Set());
    return grupo.linhas.map((linha) => tupla(grupo.codigo_comanda, linha, codigoRef, agora));
  });
  const { affectedRows } = await conexao.query(`${INSERT_ITENS}${tuplas.join(',')};`);
  if (affectedRows !== tuplas.length) {
    throw new Error(`Lançamento incompleto: ${affectedRows} de ${tuplas.length} itens gravados`);
  }
  return true;
}

function tupla(codigoComanda: string, linha: CartItem, codigoRef: number, agora: Date): string {
  return sql`(${codigoComanda}, ${linha.id_produto}, ${codigoRef}, ${linha.obs}, ${linha.id_usuario}, ${linha.id_usuario_alteracao}, ${linha.id_tamanho}, ${linha.id_categoria}, ${linha.status_impressao}, ${linha.status}, ${linha.id_grupo}, ${linha.quantidade}, ${linha.tipo_item}, ${dinheiro(linha.valor_unitario)}, ${dinheiro(linha.sub_total)}, ${agora}, ${agora})`;
}
