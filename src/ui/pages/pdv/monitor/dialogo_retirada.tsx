import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import type { Pedido } from '../../../../server/framework/entity/pedido';
import { MolduraDespacho } from './moldura_despacho';

interface DialogoRetiradaProps {
  pedido: Pedido;
  confirmar: () => Promise<void>;
  fechar: () => void;
}

/** Confirms that a pickup or eat-in order is ready to be collected. */
export function DialogoRetirada({ pedido, confirmar, fechar }: DialogoRetiradaProps) {
  return (
    <MolduraDespacho
      pedido={pedido}
      corCabecalho={green[600]}
      fechar={fechar}
      acao={{ rotulo: 'Confirmar', icone: <CheckCircleIcon />, habilitada: true, executar: confirmar }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <CheckCircleIcon sx={{ fontSize: 48, color: green[600] }} />
        <Typography sx={{ fontSize: 18 }}>Confirmar que o pedido está pronto para retirada?</Typography>
      </Box>
    </MolduraDespacho>
  );
}
