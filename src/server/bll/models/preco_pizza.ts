import { centavos, dividir, formatar, parte, reais, somar } from '../globais/centavos';

// The price of a pizza of several flavours and how it is shared among them. The
// amounts are in reais with two decimals; the arithmetic is done in cents.

/** `tipo_fracao_pizza`: the pizza costs its dearest flavour. */
export const FRACAO_MAIOR_PRECO = 1;
/** `tipo_fracao_pizza`: the pizza costs the average of its flavours. */
export const FRACAO_MEDIA = 2;

/**
 * The base price of one pizza from the size prices of its flavours: the dearest
 * (1), the average rounded half-up to the cent (2: 50.00, 40.00 and 41.00 give
 * 43.67), or 0 for any other setting, which the send then refuses.
 */
export function precoBasePizza(precos: readonly number[], tipoFracao: number): number {
  if (precos.length === 0) return 0;
  const valores = precos.map(centavos);
  if (tipoFracao === FRACAO_MAIOR_PRECO) return reais(Math.max(...valores));
  if (tipoFracao === FRACAO_MEDIA) return reais(parte(somar(valores), valores.length));
  return 0;
}

/**
 * The values of the n flavour lines of a pizza of `base`: base / n each, rounded
 * half-up, with the first taking what makes them add up to the base (50.00 in
 * three gives 16.66, 16.67, 16.67).
 */
export function partesSabores(base: number, n: number): number[] {
  if (n === 0) return [];
  return dividir(centavos(base), n, 0).map(reais);
}

/** A slice of the pizza chart: the flavour's label and its weight. */
export interface FatiaPizza {
  rotulo: string;
  valor: number;
}

/**
 * The slices of the pizza chart, labelled "Calabresa [R$ 40.00]". Each slice weighs
 * the flavour's price itself, so the slices keep the prices' proportions without
 * dividing by the base, which may be 0.
 */
export function fatiasPizza(sabores: readonly { descricao: string | null; preco: number }[]): FatiaPizza[] {
  return sabores.map((sabor) => ({
    rotulo: `${sabor.descricao ?? ''} [R$ ${formatar(centavos(sabor.preco))}]`,
    valor: sabor.preco,
  }));
}
