import { Item_comanda } from '../../framework/entity/item_comanda';
import type { Produto } from '../../framework/entity/produto';
import { centavos, reais, somar } from '../globais/centavos';

/** `tipo_item` of a line: a product, an addition, or a pizza (the pizza line and each flavour line). */
export const TipoItem = { produto: 0, adicional: 1, pizza: 2 } as const;

/** The fields of a cart line that can be given when it is made. */
export type CamposCartItem = Partial<Omit<CartItem, 'isPizza' | 'isGrade' | 'getValorTotal' | 'getHora'>>;

/**
 * A line of the cart: a tab-item record, so that it can be written as a tab row
 * unchanged, with the product's name and the lines folded into it.
 */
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

  constructor(campos: CamposCartItem = {}) {
    super();
    Object.assign(this, campos);
  }

  /** A new line for the product, at its premises price when that is above 0, else its price; quantity 0. */
  static fromProduto(produto: Produto): CartItem {
    return new CartItem({
      id_produto: produto.id,
      id_categoria: produto.id_categoria ?? 0,
      descricao: produto.descricao ?? '',
      favorito: produto.favorito,
      valor_unitario: produto.precolocal > 0 ? produto.precolocal : produto.preco,
      quantidade: 0,
    });
  }

  /** A pizza line or one of its flavour lines. */
  get isPizza(): boolean {
    return this.tipo_item === TipoItem.pizza;
  }

  /** The line was chosen by size. */
  get isGrade(): boolean {
    return this.id_tamanho !== 0;
  }

  /** What the line costs: a pizza line already holds its additions; any other line adds them. */
  getValorTotal(): number {
    if (this.isPizza) return this.sub_total;
    return reais(
      somar([this.sub_total, ...this.adicionais.map((adicional) => adicional.sub_total)].map(centavos)),
    );
  }

  /** The time the item was written, as "9:05" or "14:30"; "" for a line not read from a tab. */
  getHora(): string {
    const data = this.data_cadastro;
    return data ? `${data.getHours()}:${String(data.getMinutes()).padStart(2, '0')}` : '';
  }
}
