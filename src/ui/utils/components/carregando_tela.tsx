import { Box, CircularProgress } from '@mui/material';

/** Stands in for a screen whose code is still being loaded. */
export function CarregandoTela() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}
