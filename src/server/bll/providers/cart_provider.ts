import type { CartItem } from '../models/cart_item';
import { ChangeNotifier } from './change_notifier';

/** The order being taken: its lines and, for a counter sale, its kind and customer. */
export class CartProvider extends ChangeNotifier {
  itens: CartItem[] = [];
  /** 0 delivery, 2 at the counter. */
  tipoPedido = 2;
  idCliente = 0;
  taxaEntrega = 0;
}
