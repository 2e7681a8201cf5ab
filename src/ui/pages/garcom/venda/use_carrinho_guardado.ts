import { useEffect } from 'react';
import { guardarCarrinho, restaurarCarrinho } from '../../../../server/bll/globais/carrinho_guardado';
import type { CartProvider } from '../../../../server/bll/providers/cart_provider';
import type { Comanda } from '../../../../server/framework/entity/comanda';

/**
 * While the sale screen of a tab is open, every change of the cart is kept on the
 * device; when it opens on an empty cart, the cart kept for this tab comes back.
 */
export function useCarrinhoGuardado(cart: CartProvider, comanda: Comanda | undefined): void {
  useEffect(() => {
    if (!comanda) return;
    const { codigo } = comanda;
    let ativo = true;
    void restaurarCarrinho(codigo).then((itens) => {
      if (ativo && itens.length > 0 && cart.itens.length === 0) cart.restaurarItens(itens);
    });
    const guardar = () => void guardarCarrinho(codigo, cart.itens);
    cart.addListener(guardar);
    return () => {
      ativo = false;
      cart.removeListener(guardar);
    };
  }, [cart, comanda]);
}
