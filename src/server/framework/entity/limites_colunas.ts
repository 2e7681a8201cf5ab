// How much the columns that take what is typed on the screens hold, as the
// counter program's tables define them: a text or an amount beyond its column is
// refused before any statement, instead of by the server (or cut by it).

/** The most characters each text column holds: its VARCHAR length. */
export const LIMITES_TEXTO = {
  comanda: { nome: 60, cliente: 80 },
  item_comanda: { obs: 255 },
  item_pedido: { obs: 255 },
  pedido: { nome: 80 },
  cliente: { fone: 20, nome: 80, rua: 120, numero: 10, bairro: 80, obs: 255 },
  telefone: { fone: 20 },
} as const;

/** The largest amount, in reais, that a money column holds: DECIMAL(10,2). */
export const MAIOR_VALOR = '99999999.99';
