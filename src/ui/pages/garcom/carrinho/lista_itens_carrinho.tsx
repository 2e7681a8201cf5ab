/*
 * Draws the cart's lines as cards, each with its title, flavours, additions, note, value and
 * quantity control. The list listens to the cart and hands each card its line and its index; the
 * control acts on the cart by that index, and the cart's notice draws the list again.
 */
import { Box, Card, Typography } from '@mui/material';
import { lightBlue } from '@mui/material/colors';
import { centavos, formatar } from '../../../../server/bll/globais/centavos';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import { useApp } from '../../../utils/app_context';
import { limitarLinhas } from '../../../utils/limitar_linhas';
import { useNotifier } from '../../../utils/use_notifier';
import { ControlQtdCarrinho } from './control_qtd_carrinho';
import { prefixoSabor, tituloLinha } from './textos_carrinho';

/** One card per cart line, in cart order. */
export function ListaItensCarrinho() {
  // This subscription is what refreshes the cards: neither the card nor its quantity control
  // listens to the cart.
  const { itens } = useNotifier(useApp().providers.cart);
  return (
    <Box
      component="ul"
      aria-label="Itens do carrinho"
      sx={{ listStyle: 'none', m: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {itens.map((linha, posicao) => (
        // A line has no id of its own until it is written; its place in the cart is what it is acted on by.
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the line's identity in the cart
        <Card component="li" key={posicao} aria-label={tituloLinha(linha)} sx={{ p: 1.5 }}>
          <LinhaCarrinho linha={linha} posicao={posicao} />
        </Card>
      ))}
    </Box>
  );
}

/**
 * Must stay free of state of its own, because cards are keyed by position: when the second of
 * three lines is removed, the third is drawn in the second's place and would inherit whatever was
 * kept there.
 */
function LinhaCarrinho({ linha, posicao }: { linha: CartItem; posicao: number }) {
  // Depends on the number of flavours alone, so it is worked out once and repeated before each
  // name: two flavours read "Meia Calabresa" and "Meia Atum", while a single one has no prefix.
  const prefixo = prefixoSabor(linha.sabores.length);
  return (
    <>
      <Typography sx={{ ...limitarLinhas(4), fontWeight: 'bold' }}>{tituloLinha(linha)}</Typography>
      {linha.sabores.map((sabor) => (
        <Typography key={sabor.id_produto} sx={{ pl: 2 }}>
          {prefixo}
          {sabor.descricao}
        </Typography>
      ))}
      {linha.adicionais.length > 0 && (
        <>
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Adicionais:</Typography>
          {linha.adicionais.map((adicional) => (
            <Typography key={adicional.id_produto} sx={{ pl: 2, fontSize: 14 }}>
              {adicional.descricao}
            </Typography>
          ))}
        </>
      )}
      {linha.obs !== '' && (
        <Typography
          sx={{ color: (tema) => (tema.palette.mode === 'dark' ? lightBlue[300] : lightBlue[800]) }}
        >
          Obs.: {linha.obs}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>R$ {formatar(centavos(linha.getValorTotal()))}</Typography>
        <ControlQtdCarrinho posicao={posicao} linha={linha} />
      </Box>
    </>
  );
}
