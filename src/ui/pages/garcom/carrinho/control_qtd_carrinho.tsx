/*
 * Draws the quantity control of one cart line and passes its taps to the cart provider by
 * position. It keeps no quantity of its own: the number changes when the list that holds it is
 * drawn again from the cart.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, IconButton, Typography } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import { useApp } from '../../../utils/app_context';
import { textoQuantidade } from './textos_carrinho';

interface ControlQtdCarrinhoProps {
  /** The line's place in the cart. */
  posicao: number;
  /**
   * Read only for the quantity and the name; the taps act on `posicao`, so both must describe the
   * same line.
   */
  linha: CartItem;
}

/** Minus (a bin at 1, which removes the line), the quantity, and plus. */
export function ControlQtdCarrinho({ posicao, linha }: ControlQtdCarrinhoProps) {
  const { cart } = useApp().providers;
  const escuro = useTheme().palette.mode === 'dark';
  const corIcone = escuro ? 'common.white' : 'common.black';
  // Changes the icon and label only: the left button calls the same decrement at 1 as at 2, and
  // dropping the line is left to the cart. The test uses the untruncated quantity, so 1.5 would
  // read "1" beside a minus.
  const ultima = linha.quantidade === 1;
  return (
    <Box
      role="group"
      aria-label={`Quantidade de ${linha.descricao}`}
      sx={{ display: 'flex', alignItems: 'center', bgcolor: alpha(grey[500], 0.35), borderRadius: 1 }}
    >
      <IconButton
        aria-label={ultima ? 'Remover' : 'Diminuir'}
        onClick={() => cart.decrementarItemCarrinho(posicao)}
        sx={{ width: 40, height: 40, borderRadius: 1, bgcolor: alpha(red[500], 0.35), color: corIcone }}
      >
        {ultima ? <DeleteIcon /> : <RemoveIcon />}
      </IconButton>
      <Typography sx={{ width: 50, height: 40, display: 'grid', placeItems: 'center', fontWeight: 'bold' }}>
        {textoQuantidade(linha.quantidade)}
      </Typography>
      <IconButton
        aria-label="Aumentar"
        onClick={() => cart.incrementarItemCarrinho(posicao)}
        sx={{ width: 40, height: 40, borderRadius: 1, bgcolor: alpha(green[500], 0.35), color: corIcone }}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}
