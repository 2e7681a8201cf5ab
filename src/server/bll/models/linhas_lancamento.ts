import { MAIOR_VALOR } from '../../framework/entity/limites_colunas';
import { centavos } from '../globais/centavos';
import { motivoRecusaTexto, observacaoDe } from './campos_texto';
import { CartItem } from './cart_item';

// How the cart lines become tab rows when they are launched: for each line its
// flavour lines (or the line itself), then its addition lines. A pizza of
// quantity q becomes q pizzas, each a group of its own, so that the rows add up
// to what the cart showed and the kitchen sees every pizza.

/** The rows of one product or one pizza, written with one group code on one tab. */
export interface GrupoLancamento {
  codigo_comanda: string;
  /** The group code the cart gave it; the launch makes it unique on the tab. */
  codigo_ref: number;
  linhas: CartItem[];
}

const VALOR_MAXIMO = centavos(MAIOR_VALOR);

/** The rows of one pizza: its flavours at their shares, each addition once at its price. */
function linhasDeUmaPizza(pizza: CartItem): CartItem[] {
  const adicionais = pizza.adicionais.map(
    (adicional) => new CartItem({ ...adicional, quantidade: 1, sub_total: adicional.valor_unitario }),
  );
  return [...pizza.sabores, ...adicionais];
}

function ehPizzaComSabores(item: CartItem): boolean {
  return item.isPizza && item.sabores.length > 0;
}

/** The groups of rows that the lines stand for, in cart order. */
export function gruposDoLancamento(itens: readonly CartItem[]): GrupoLancamento[] {
  return itens.flatMap((item) => {
    const grupo = (linhas: CartItem[]): GrupoLancamento => ({
      codigo_comanda: item.codigo_comanda,
      codigo_ref: item.codigo_ref,
      linhas,
    });
    if (ehPizzaComSabores(item)) {
      return Array.from({ length: item.quantidade }, () => grupo(linhasDeUmaPizza(item)));
    }
    const principais = item.sabores.length > 0 ? item.sabores : [item];
    return [grupo([...principais, ...item.adicionais])];
  });
}

function valorCabe(valor: number): boolean {
  try {
    return Math.abs(centavos(valor)) <= VALOR_MAXIMO;
  } catch {
    return false;
  }
}

function motivoRecusaLinha(linha: CartItem): string | null {
  const obs = motivoRecusaTexto(observacaoDe(linha.descricao), linha.obs);
  if (obs) return obs;
  if (!valorCabe(linha.valor_unitario) || !valorCabe(linha.sub_total)) {
    return `O valor de ${linha.descricao} passa do maior valor que a comanda guarda (R$ ${MAIOR_VALOR})`;
  }
  return null;
}

/**
 * Why the lines cannot be launched as they are, or null when they can: an
 * observation that its column cannot hold, an amount beyond what the columns hold,
 * a pizza whose quantity is not a whole number of pizzas.
 */
export function motivoRecusaItens(itens: readonly CartItem[]): string | null {
  const pizza = itens.find(
    (item) => ehPizzaComSabores(item) && !(Number.isInteger(item.quantidade) && item.quantidade >= 1),
  );
  if (pizza) return `A quantidade de ${pizza.descricao} precisa ser um número inteiro de pizzas`;
  for (const grupo of gruposDoLancamento(itens)) {
    for (const linha of grupo.linhas) {
      const motivo = motivoRecusaLinha(linha);
      if (motivo) return motivo;
    }
  }
  return null;
}
