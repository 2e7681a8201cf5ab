import { centavos, reais, somar } from '../globais/centavos';
import { TipoPedido } from './tipo_pedido';

/** What a counter sale charges, in reais. */
export interface ValorVenda {
  /** The order's value: the cart's lines, plus the fee for a delivery. */
  valor: number;
  /** The delivery fee; 0 for any sale that is not a delivery. */
  adicional: number;
}

/**
 * The value of a counter sale: a delivery charges the cart and the customer's fee;
 * any other kind charges the cart alone, even with a customer (and fee) attached.
 */
export function valorVenda(totalCarrinho: number, tipoPedido: number, taxaEntrega: number): ValorVenda {
  const adicional = tipoPedido === TipoPedido.entrega ? taxaEntrega : 0;
  return { valor: reais(somar([centavos(totalCarrinho), centavos(adicional)])), adicional };
}
