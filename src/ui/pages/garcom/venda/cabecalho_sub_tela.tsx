import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { useEtapasVenda } from './etapas_venda';

/** The title row of a step of the ordering area, with its way back one step, as Back goes. */
export function CabecalhoSubTela({ titulo }: { titulo: string }) {
  const etapas = useEtapasVenda();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 48, bgcolor: 'secondary.main' }}
    >
      <IconButton aria-label="Etapa anterior" onClick={() => etapas.voltar()}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h2" noWrap sx={{ fontSize: 18, fontWeight: 'bold' }}>
        {titulo}
      </Typography>
    </Box>
  );
}
