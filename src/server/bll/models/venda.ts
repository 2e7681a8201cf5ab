import { Pagamento } from '../../framework/entity/pagamento';
import { Pedido } from '../../framework/entity/pedido';
import { now } from '../globais/clock';
import type { CartItem } from './cart_item';

/** The fields of a sale that can be given when it is made. */
export type CamposVenda = Partial<Omit<Venda, 'add'>>;

/**
 * An order being written: the order's own fields, the lines it stands for and its
 * payment. A paid tab names its tab in `codigoComanda`; a counter sale leaves it empty.
 */
export class Venda extends Pedido {
  /** The lines being sold: the cart's lines, or the tab's lines (or rows) being paid. */
  itensCarrinho: CartItem[] = [];
  pagamento = new Pagamento();
  codigoComanda = '';

  constructor(campos: CamposVenda = {}) {
    super();
    Object.assign(this, campos);
  }
}

const doisDigitos = (valor: number) => String(valor).padStart(2, '0');

/**
 * The integration code of a sale: the local time down to the millisecond, as digits
 * only ("20261219200150042"). A screen makes it once, at the first tap that writes
 * the sale, and hands the same code again on every retry of that sale, so that a
 * sale already stored is found instead of written twice.
 */
export function codigoIntegracao(momento: Date = now()): string {
  return [
    String(momento.getFullYear()).padStart(4, '0'),
    doisDigitos(momento.getMonth() + 1),
    doisDigitos(momento.getDate()),
    doisDigitos(momento.getHours()),
    doisDigitos(momento.getMinutes()),
    doisDigitos(momento.getSeconds()),
    String(momento.getMilliseconds()).padStart(3, '0'),
  ].join('');
}
