import type { CartItem } from '../../../../server/bll/models/cart_item';

// The texts of the cart's lines.

/**
 * The title of a line: its name; for a pizza the category and the size ("PIZZAS
 * Grande"); for another product chosen by size "AÇAÍ: Açaí tradicional - 500 ml".
 */
export function tituloLinha(linha: CartItem): string {
  if (!linha.isGrade) return linha.descricao;
  if (linha.isPizza) return `${linha.nomeCategoria ?? ''} ${linha.nomeTamanho ?? ''}`;
  return `${linha.nomeCategoria ?? ''}: ${linha.descricao} - ${linha.nomeTamanho ?? ''}`;
}

const PREFIXOS: Record<number, string> = { 2: 'Meia ', 3: '1/3 ', 4: '1/4 ' };

/** What each flavour's name starts with, by the number of flavours: "Meia ", "1/3 ", "1/4 " or nothing. */
export function prefixoSabor(qtdeSabores: number): string {
  return PREFIXOS[qtdeSabores] ?? '';
}

/** A quantity as the cart shows it, without decimals. */
export function textoQuantidade(quantidade: number): string {
  return String(Math.trunc(quantidade));
}
