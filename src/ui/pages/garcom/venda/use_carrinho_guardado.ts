import { useEffect } from 'react';
import {
  guardarCarrinho,
  guardarCarrinhoBalcao,
  restaurarCarrinho,
  restaurarCarrinhoBalcao,
} from '../../../../server/bll/globais/carrinho_guardado';
import type { CartProvider } from '../../../../server/bll/providers/cart_provider';
import type { Comanda } from '../../../../server/framework/entity/comanda';

/**
 * While the sale screen is open, every change of the cart is kept on the device:
 * as the cart of the tab, or, without a tab, as the counter sale's cart. When the
 * screen opens on an empty cart, the cart kept for it comes back, with the key of
 * its send.
 */
export function useCarrinhoGuardado(cart: CartProvider, comanda: Comanda | undefined, balcao: boolean): void {
  useEffect(() => {
    if (!comanda && !balcao) return;
    const codigo = comanda?.codigo;
    let ativo = true;
    void (codigo === undefined ? restaurarCarrinhoBalcao() : restaurarCarrinho(codigo)).then((guardado) => {
      if (ativo && guardado && cart.itens.length === 0) cart.restaurar(guardado);
    });
    const guardar = () =>
      void (codigo === undefined
        ? guardarCarrinhoBalcao(cart)
        : guardarCarrinho(codigo, cart.itens, cart.chaveLancamento));
    cart.addListener(guardar);
    return () => {
      ativo = false;
      cart.removeListener(guardar);
    };
  }, [cart, comanda, balcao]);
}
