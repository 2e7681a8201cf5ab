import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, IconButton, Typography } from '@mui/material';
import type { PedidosProducao } from '../../../../server/bll/models/pedidos_producao';
import { corArgb } from '../../../utils/theme/cor_argb';
import { FONTE_VIRGIL } from './fonte_virgil';
import { getTituloCupom } from './kds_pedidos_controller';

const AMBAR_ESCURO = corArgb('#FFF57F17');

interface WidgetTituloCupomProps {
  card: PedidosProducao;
  aoMarcar: () => void;
}

/** The title of a ticket, after the star the cook taps to single the ticket out. */
export function WidgetTituloCupom({ card, aoMarcar }: WidgetTituloCupomProps) {
  const Estrela = card.marcado ? StarIcon : StarBorderIcon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton
        aria-label="Destacar"
        aria-pressed={card.marcado}
        onClick={aoMarcar}
        sx={{ p: 0, color: 'common.black' }}
      >
        <Estrela sx={{ fontSize: 45, color: AMBAR_ESCURO }} />
      </IconButton>
      <Typography
        component="h2"
        sx={{
          ml: '10px',
          fontFamily: FONTE_VIRGIL,
          fontSize: 23,
          fontWeight: 'bold',
          color: 'common.black',
          whiteSpace: 'pre',
        }}
      >
        {getTituloCupom(card)}
      </Typography>
    </Box>
  );
}
