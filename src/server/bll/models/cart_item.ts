import { Item_comanda } from '../../framework/entity/item_comanda';

/** A line of the cart: a tab-item record with the product's name and its folded lines. */
export class CartItem extends Item_comanda {
  descricao = '';
  favorito = false;
  nomeTamanho?: string;
  nomeCategoria?: string;
  selecionado = false;
  /** The flavour lines of a pizza line. */
  sabores: CartItem[] = [];
  /** The addition lines of a product or pizza line. */
  adicionais: CartItem[] = [];
}
