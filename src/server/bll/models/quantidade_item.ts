import { centavos, multiplicar, reais } from '../globais/centavos';

// Quantities of tab rows are kept with four decimals (a third of a pizza is
// 0.3333); they are compared and subtracted in ten-thousandths, so that no
// floating-point noise makes two equal quantities differ.

const DECIMOS_DE_MILESIMO = 10_000;

function emDecimosDeMilesimo(quantidade: number): number {
  return Math.round(quantidade * DECIMOS_DE_MILESIMO);
}

export function mesmaQuantidade(a: number, b: number): boolean {
  return emDecimosDeMilesimo(a) === emDecimosDeMilesimo(b);
}

/** quantidade − menos, to four decimals. */
export function subtrairQuantidade(quantidade: number, menos: number): number {
  return (emDecimosDeMilesimo(quantidade) - emDecimosDeMilesimo(menos)) / DECIMOS_DE_MILESIMO;
}

/** What `quantidade` units at `valorUnitario` cost, rounded half-up to the cent. */
export function valorDaQuantidade(valorUnitario: number, quantidade: number): number {
  return reais(multiplicar(centavos(valorUnitario), quantidade));
}

/**
 * The same share of `quantidade` as `parte` is of `de`, to four decimals: the
 * addition row of 4 bacons of a line of 4 burgers follows 2 chosen burgers with 2.
 */
export function quantidadeProporcional(quantidade: number, parte: number, de: number): number {
  return emDecimosDeMilesimo((quantidade * parte) / de) / DECIMOS_DE_MILESIMO;
}
