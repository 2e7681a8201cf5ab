/** The kinds of an order (`Pedido.tipo`, and the cart's `tipoPedido` of a counter sale). */
export const TipoPedido = {
  entrega: 0,
  retira: 1,
  local: 2,
} as const;
