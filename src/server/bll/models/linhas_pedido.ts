import { centavos, reais, somar } from '../globais/centavos';
import { CartItem } from './cart_item';
import { reservarCodigoGrupo } from './codigo_grupo';
import { gruposDoLancamento } from './linhas_lancamento';

// The rows an order is written with, laid out as a launch lays out a tab's rows:
// for each line its flavour rows (or the line itself), then its addition rows,
// each at its own value with its group code.

/** One row of an order, at its own value. */
export interface LinhaPedido {
  id_produto: number;
  id_tamanho: number | null;
  id_categoria: number | null;
  tipo_item: number;
  codigo_ref: number;
  obs: string;
  quantidade: number;
  sub_total: number;
}

/**
 * The rows of a counter sale's cart lines: a pizza of quantity q as q pizzas, each
 * with its flavours and additions; every product or pizza with a group code of its
 * own in the order, so that the kitchen sees each of them as one line.
 */
export function linhasDoCarrinho(itens: readonly CartItem[]): LinhaPedido[] {
  const ocupados = new Set<number>();
  return gruposDoLancamento(itens).flatMap((grupo) => {
    const codigoRef = reservarCodigoGrupo(grupo.codigo_ref, ocupados);
    return grupo.linhas.map((linha) => ({ ...linha, codigo_ref: codigoRef }));
  });
}

/** The line's own row, valued without the rows folded into it. */
function linhaPropria(linha: CartItem): CartItem {
  const dobradas = somar(linha.adicionais.map((adicional) => centavos(adicional.sub_total)));
  return new CartItem({
    ...linha,
    sub_total: reais(centavos(linha.sub_total) - dobradas),
    sabores: [],
    adicionais: [],
  });
}

/**
 * The tab rows that lines of a tab stand for, each once and at its own row's
 * value: for each line its `sabores` when it has any, otherwise the line itself
 * (whose `sub_total` holds the rows folded into it), then its `adicionais`. Lines
 * that are single rows already give themselves. Each row keeps the quantity chosen
 * in its `qtd_removido`.
 */
export function itensDasLinhas(linhas: readonly CartItem[]): CartItem[] {
  const itens: CartItem[] = [];
  const vistos = new Set<number>();
  for (const linha of linhas) {
    const principais = linha.sabores.length > 0 ? linha.sabores : [linhaPropria(linha)];
    for (const item of [...principais, ...linha.adicionais]) {
      if (item.id !== null && vistos.has(item.id)) continue;
      if (item.id !== null) vistos.add(item.id);
      itens.push(item);
    }
  }
  return itens;
}
