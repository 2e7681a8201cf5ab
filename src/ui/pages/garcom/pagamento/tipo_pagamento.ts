/** The kinds of payment the sheet offers, each named after the payment field that receives it. */
export const TipoPagamento = {
  dinheiro: 'dinheiro',
  credito: 'credito',
  debito: 'debito',
  pix: 'pix',
  ticket: 'ticket',
} as const;

export type TipoPagamento = (typeof TipoPagamento)[keyof typeof TipoPagamento];

/** The kinds in the order the sheet offers them. */
export const TIPOS_PAGAMENTO: readonly TipoPagamento[] = Object.values(TipoPagamento);

const NOMES: Record<TipoPagamento, string> = {
  dinheiro: 'Dinheiro',
  credito: 'Crédito',
  debito: 'Débito',
  pix: 'Pix',
  ticket: 'Ticket',
};

function ehTipoPagamento(tipo: string): tipo is TipoPagamento {
  return Object.hasOwn(NOMES, tipo);
}

/** The label of each kind; any other kind is "Não selecionado". */
export const TipoPagamentoExtension = {
  nome(tipo: string): string {
    return ehTipoPagamento(tipo) ? NOMES[tipo] : 'Não selecionado';
  },
};
