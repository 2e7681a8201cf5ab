import type { CartItem } from '../../../../server/bll/models/cart_item';

/**
 * The refusal of a cart that holds something without price, or null: the first
 * line, in cart order, whose value is 0 ("Produto X sem preço!"), or for a pizza
 * its first flavour worth 0 ("Sabor X sem preço!"). Additions are not examined.
 */
export function temProdutoSemPreco(itens: readonly CartItem[]): string | null {
  for (const linha of itens) {
    if (linha.sabores.length === 0) {
      if (linha.sub_total === 0) return `Produto ${linha.descricao} sem preço!`;
      continue;
    }
    const sabor = linha.sabores.find((item) => item.sub_total === 0);
    if (sabor) return `Sabor ${sabor.descricao} sem preço!`;
  }
  return null;
}
