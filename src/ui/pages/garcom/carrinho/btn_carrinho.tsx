/*
 * Draws the button that leads to the cart. Its count comes from the cart notifier, and a tap opens
 * the cart page with the same `indiceVenda`, which a send later uses to find its way back down the
 * stack.
 */
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Button } from '@mui/material';
import { useApp } from '../../../utils/app_context';
import { showPage } from '../../../utils/navigation/navigation';
import { useNotifier } from '../../../utils/use_notifier';
import { CarrinhoPage } from './carrinho_page';

/** Opens the cart screen, showing how many units it holds; disabled while the cart is empty. */
export function BtnCarrinho({ indiceVenda }: { indiceVenda: number }) {
  const app = useApp();
  const { qtdeTotalItens } = useNotifier(app.providers.cart);
  const vazio = app.providers.cart.itens.length === 0;
  // One unit gives "1 item", three give "3 itens"; an empty cart gives no text, so the accessible
  // label is then "Carrinho" alone.
  const texto = vazio ? '' : `${qtdeTotalItens}${qtdeTotalItens === 1 ? ' item' : ' itens'}`;
  return (
    <Button
      variant="contained"
      disabled={vazio}
      startIcon={<ShoppingCartIcon />}
      onClick={() => showPage(app, <CarrinhoPage indiceVenda={indiceVenda} />)}
      aria-label={vazio ? 'Carrinho' : `Carrinho, ${texto}`}
      sx={{ height: 70, borderRadius: '20px', fontSize: 18 }}
    >
      {texto}
    </Button>
  );
}
