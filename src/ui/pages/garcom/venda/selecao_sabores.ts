import type { ProdutoAux } from '../../../../server/bll/models/produto_aux';

// The choice of the products of a size: one product, or the flavours of a pizza.
// The selection is a set of product ids over the full list of the size, so a
// flavour hidden by the search text still counts.

/** What a tap on a tile of the size's grid leads to. */
export type ToqueSabor =
  | { tipo: 'semPreco' }
  | { tipo: 'marcando'; selecionados: ReadonlySet<number> }
  | { tipo: 'escolhido'; produtos: ProdutoAux[] };

/**
 * A product without price is refused. With one flavour the tapped product is
 * the choice. Otherwise the tap flips the product; once as many products are
 * selected as flavours were asked for (or more, when the number was lowered
 * after selecting), the selected ones are the choice, in the list's order.
 */
export function tocarSabor(
  lista: readonly ProdutoAux[],
  selecionados: ReadonlySet<number>,
  qtdeSabores: number,
  produto: ProdutoAux,
): ToqueSabor {
  if (produto.preco === 0) return { tipo: 'semPreco' };
  if (qtdeSabores === 1) return { tipo: 'escolhido', produtos: [produto] };
  const novos = new Set(selecionados);
  if (!novos.delete(produto.id)) novos.add(produto.id);
  if (novos.size < qtdeSabores) return { tipo: 'marcando', selecionados: novos };
  return { tipo: 'escolhido', produtos: lista.filter((item) => novos.has(item.id)) };
}

/**
 * The products shown: before anything was typed, those with a price; once the
 * search field was edited, every product of the size whose name holds the text
 * (any letter case), those without price included, also for an emptied field.
 */
export function saboresVisiveis(lista: readonly ProdutoAux[], busca: string | null): ProdutoAux[] {
  if (busca === null) return lista.filter((produto) => produto.preco !== 0);
  const procurado = busca.toLowerCase();
  return lista.filter((produto) => produto.descricao?.toLowerCase().includes(procurado));
}
