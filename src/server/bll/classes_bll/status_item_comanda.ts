/** Production status of a tab item (and of its tab). */
export const StatusItem = { lancado: 0, producao: 1, pronto: 2, entregue: 3 } as const;

/** Print requests of a row, written before the PDV is asked to print. */
export const StatusImpressao = {
  reimpressao: 2,
  removido: 3,
  conta: 4,
  removidoEmParte: 5,
} as const;
