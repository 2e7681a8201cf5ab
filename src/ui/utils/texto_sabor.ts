const PREFIXOS: Record<number, string> = { 2: 'Meia ', 3: '1/3 ', 4: '1/4 ' };

/**
 * How a pizza's flavour is listed: its share of the pizza and its name ("Meia
 * Calabresa", "1/3 Portuguesa"); a pizza of one flavour, or of more than four, has no share.
 */
export function textoSabor(descricao: string, qtdeSabores: number): string {
  return `${PREFIXOS[qtdeSabores] ?? ''}${descricao}`;
}
