// The rules of the open-price field: what may be typed, and what a confirmed text means.

/** Digits, at most one point or comma, at most two decimals. */
const PRECO_DIGITADO = /^\d*[.,]?\d{0,2}/;

/** Keeps the leading part of the text that a price can be: "12,345" gives "12,34". */
export function filtrarTextoPreco(texto: string): string {
  return PRECO_DIGITADO.exec(texto)?.[0] ?? '';
}

/**
 * What a confirmed text answers: "vazio" for a blank field (no price given), the
 * price in reais when the text (comma or point) reads as a number above 0,
 * otherwise "invalido".
 */
export function lerPrecoInformado(texto: string): number | 'vazio' | 'invalido' {
  const limpo = texto.trim();
  if (limpo === '') return 'vazio';
  const normalizado = limpo.replaceAll(',', '.');
  const valor = /\d/.test(normalizado) ? Number(normalizado) : Number.NaN;
  return Number.isFinite(valor) && valor > 0 ? valor : 'invalido';
}
