import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, Typography } from '@mui/material';
import { TipoPedido } from '../../../../server/bll/models/tipo_pedido';
import { useApp } from '../../../utils/app_context';
import { OCULTO } from '../../../utils/components/oculto';
import { useNotifier } from '../../../utils/use_notifier';
import { ButtonIcon } from '../../../utils/widgets_ravelo/button_icon';

/**
 * The kind of the counter sale, in the sale screen's title: a delivery, or a sale
 * at the counter. It stands for the title, so it carries the screen's name unseen.
 */
export function SelectTipoVenda() {
  const cart = useNotifier(useApp().providers.cart);
  return (
    <Box role="group" aria-label="Tipo de venda" sx={{ display: 'flex', gap: 1 }}>
      <Typography component="h1" sx={OCULTO}>
        Venda
      </Typography>
      <ButtonIcon
        aria-label="Entrega"
        selecionado={cart.tipoPedido === TipoPedido.entrega}
        icon={<DeliveryDiningIcon />}
        onPressed={() => {
          cart.tipoPedido = TipoPedido.entrega;
        }}
      />
      <ButtonIcon
        aria-label="Local"
        selecionado={cart.tipoPedido === TipoPedido.local}
        icon={<StorefrontIcon />}
        onPressed={() => {
          cart.tipoPedido = TipoPedido.local;
        }}
      />
    </Box>
  );
}
