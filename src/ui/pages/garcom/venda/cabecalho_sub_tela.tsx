import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';

/** The title row of a step of the ordering area, with its own way back. */
export function CabecalhoSubTela({ titulo, aoVoltar }: { titulo: string; aoVoltar: () => void }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 48, bgcolor: 'secondary.main' }}
    >
      <IconButton aria-label="Etapa anterior" onClick={aoVoltar}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h2" noWrap sx={{ fontSize: 18, fontWeight: 'bold' }}>
        {titulo}
      </Typography>
    </Box>
  );
}
