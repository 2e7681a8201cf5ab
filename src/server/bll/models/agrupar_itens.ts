import { centavos, reais, somar } from '../globais/centavos';
import { CartItem, TipoItem } from './cart_item';

// The rows of a tab (or of an order) come one per product, flavour and addition;
// the screens show one line per product or pizza. Rows that share a group code
// (`codigo_ref`, not 0) belong to the line of the first of them, wherever they
// stand in the list; every row belongs to exactly one line.

/** A new line with the row's fields and nothing folded into it yet. */
function copia(item: CartItem): CartItem {
  return new CartItem({ ...item, sabores: [], adicionais: [] });
}

/**
 * The line that a row opens. A pizza flavour and a product chosen by size also
 * stand in the line's `sabores` as a separate copy of their row, so that the rows
 * of a selection are the line's `sabores` and `adicionais`, each once.
 */
function abrirLinha(item: CartItem): CartItem {
  const linha = copia(item);
  if (item.isPizza) {
    linha.sabores.push(copia(item));
    linha.descricao = `Pizza - ${item.nomeTamanho ?? ''}`;
  } else if (item.isGrade) {
    linha.sabores.push(copia(item));
    linha.descricao = `${item.nomeCategoria ?? ''}${item.nomeTamanho ?? ''}`;
  }
  return linha;
}

/** Folds a flavour or an addition into its line; any other kind of row stands as a line of its own. */
function dobrar(linha: CartItem, item: CartItem): boolean {
  if (item.tipo_item === TipoItem.adicional) linha.adicionais.push(item);
  else if (item.tipo_item === TipoItem.pizza) linha.sabores.push(item);
  else return false;
  linha.sub_total = reais(somar([centavos(linha.sub_total), centavos(item.sub_total)]));
  return true;
}

/** A pizza counts whole pizzas: its flavour rows' quantities added up and rounded (3 × 0.3333 is 1). */
function contarPizzas(linha: CartItem): CartItem {
  if (linha.isPizza) {
    linha.quantidade = Math.round(linha.sabores.reduce((soma, sabor) => soma + sabor.quantidade, 0));
  }
  return linha;
}

/**
 * The lines of the rows, in the order their first rows were written: each with
 * its flavours and additions folded in and, as `sub_total`, the value of all its
 * rows, so that the lines add up to the rows.
 */
export function agruparItens(itens: readonly CartItem[]): CartItem[] {
  const linhas: CartItem[] = [];
  const porCodigo = new Map<number, CartItem>();
  for (const item of itens) {
    const grupo = item.codigo_ref !== 0 ? porCodigo.get(item.codigo_ref) : undefined;
    if (grupo && dobrar(grupo, item)) continue;
    const linha = abrirLinha(item);
    linhas.push(linha);
    if (item.codigo_ref !== 0 && !grupo) porCodigo.set(item.codigo_ref, linha);
  }
  return linhas.map(contarPizzas);
}
