import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { ctx } from '../../framework/entity/ctx';
import { Item_comanda } from '../../framework/entity/item_comanda';
import { centavos, reais } from '../globais/centavos';
import { now } from '../globais/clock';
import { concluido, logging } from '../globais/logging';
import { SocketService } from '../globais/socket_service';
import { motivoRecusaComanda } from '../models/campos_texto';
import { CartItem } from '../models/cart_item';
import { reservarCodigoGrupo } from '../models/codigo_grupo';
import type { Lancamento, ResultadoLancamento } from '../models/lancamento';
import { type GrupoLancamento, gruposDoLancamento, motivoRecusaItens } from '../models/linhas_lancamento';
import { valorDaQuantidade } from '../models/quantidade_item';
import {
  apagarChavesVencidas,
  chaveGravada,
  conferenciaChave,
  exigirChave,
  gravarChave,
} from './chaves_lancamento';
import { bloquearComanda, exigirCodigoComanda, marcarComandaLancada } from './comanda_sql';

// The launch of cart lines on a tab, written once and whole: in one transaction
// that holds the tab's lock, the launch's key is looked up (a retry of a launch
// already stored writes nothing), then every row goes in one INSERT, the tab is
// marked launched and the key is stored. The PDV is asked to print once it is
// committed.

/** An amount as the DECIMAL columns take it: reais, rounded to the cent. */
function dinheiro(valor: number): number {
  return reais(centavos(valor));
}

/** The cart line as it goes on the tab: on the tab's code, new and unprinted, worth its quantity × its price. */
function carimbada(linha: CartItem, codigoComanda: string): CartItem {
  return new CartItem({
    ...linha,
    codigo_comanda: codigoComanda,
    status_impressao: 0,
    sub_total: valorDaQuantidade(linha.valor_unitario, linha.quantidade),
  });
}

/**
 * Launches the cart lines on the tab: every row with the launch time and group codes
 * unique on the tab, the tab's header (while it is free) and its launch columns, all in
 * one transaction with the launch's key; then the print request. A launch whose key is
 * stored already is answered as launched and writes nothing again. Lines that cannot
 * be launched, or a header the tab cannot hold, are refused with the reason, before
 * any statement.
 */
export async function lancarItens({
  comanda,
  itens,
  usuario,
  chave,
}: Lancamento): Promise<ResultadoLancamento> {
  if (itens.length === 0) return { tipo: 'falhou' };
  const linhas = itens.map((linha) => carimbada(linha, comanda.codigo));
  const motivo = motivoRecusaComanda(comanda) ?? motivoRecusaItens(linhas);
  if (motivo) return { tipo: 'recusado', motivo };
  try {
    exigirCodigoComanda(comanda.codigo);
    exigirChave(chave);
    const grupos = gruposDoLancamento(linhas);
    const agora = now();
    let aviso: string | null = null;
    const gravar = async (conexao: MysqlUtils) => {
      aviso = await gravarLancamento(conexao, { comanda, usuario, chave }, grupos, agora);
    };
    if (!concluido(await ctx.database.executarEscrita(gravar, conferenciaChave(chave))))
      return { tipo: 'falhou' };
    return { tipo: 'lancado', aviso, impressao: SocketService.printPDV(true) };
  } catch (error) {
    logging.log(error);
    return { tipo: 'falhou' };
  }
}

/**
 * The launch's transaction: the tab locked, the key looked up, and unless it is
 * stored already, the tab's old keys deleted, the rows, the tab's marks and the key
 * written. Gives the warning of a tab open for another table.
 */
async function gravarLancamento(
  conexao: MysqlUtils,
  { comanda, usuario, chave }: Omit<Lancamento, 'itens'>,
  grupos: GrupoLancamento[],
  agora: Date,
): Promise<string | null> {
  const ocupados = await bloquearComanda(conexao, comanda.codigo);
  if (await chaveGravada(conexao, chave)) return null;
  await apagarChavesVencidas(conexao, comanda.codigo);
  const registros = grupos.flatMap((grupo) => {
    const codigoRef = reservarCodigoGrupo(grupo.codigo_ref, ocupados);
    return grupo.linhas.map((linha) => registro(grupo.codigo_comanda, linha, codigoRef, agora));
  });
  const gravados = await Item_comanda.addTodosEm(conexao, registros);
  if (gravados !== registros.length) {
    throw new Error(`Lançamento incompleto: ${gravados} de ${registros.length} itens gravados`);
  }
  const aviso = await marcarComandaLancada(conexao, comanda, usuario.id ?? 0, agora);
  await gravarChave(conexao, chave, comanda.codigo);
  return aviso;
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
