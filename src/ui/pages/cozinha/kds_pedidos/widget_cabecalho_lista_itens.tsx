import { Box, Typography } from '@mui/material';
import { FONTE_VIRGIL } from './fonte_virgil';

const ESTILO = { fontFamily: FONTE_VIRGIL, fontSize: 20, color: 'common.black' } as const;

/** The column header of a ticket: "Qtd." and "Descrição". */
export function WidgetCabecalhoListaItens() {
  return (
    <Box aria-hidden sx={{ display: 'flex', gap: '25px', my: 0.5 }}>
      <Typography sx={ESTILO}>Qtd.</Typography>
      <Typography sx={ESTILO}>Descrição</Typography>
    </Box>
  );
}
