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
