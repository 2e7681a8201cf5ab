import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Snackbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useApp } from '../app_context';
import { corArgb } from '../theme/cor_argb';
import { useNotifier } from '../use_notifier';
import type { TipoSnackbar } from './snackbar_host';

/** How long a snackbar stays on screen. */
const DURACAO_MS = 4000;

const ESTILOS: Record<TipoSnackbar, { cor: string; icone: ReactNode }> = {
  sucesso: { cor: corArgb('#FF2D6A4F'), icone: <CheckCircleIcon fontSize="inherit" /> },
  aviso: { cor: corArgb('#FFFCA652'), icone: <WarningIcon fontSize="inherit" /> },
  erro: { cor: corArgb('#FFC72C41'), icone: <ErrorIcon fontSize="inherit" /> },
};

/** Draws the app's snackbar, if one is shown: a coloured panel floating near the bottom. */
export function SnackbarOutlet() {
  const snackbars = useNotifier(useApp().snackbars);
  const atual = snackbars.atual;
  if (!atual) return null;
  const { cor, icone } = ESTILOS[atual.tipo];
  return (
    <Snackbar
      key={atual.id}
      open
      autoHideDuration={DURACAO_MS}
      onClose={(_evento, motivo) => motivo !== 'clickaway' && snackbars.fechar(atual.id)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      {/* The panel is the whole snackbar: no background or shadow of its own around it. */}
      <Box role="alert" sx={{ ...PAINEL, bgcolor: cor }}>
        <Box aria-hidden sx={{ fontSize: 48, display: 'flex' }}>
          {icone}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 22, fontWeight: 'bold', lineHeight: 1.2 }}>{atual.titulo}</Typography>
          <Typography sx={{ fontSize: 14 }}>{atual.mensagem}</Typography>
        </Box>
      </Box>
    </Snackbar>
  );
}

const PAINEL = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  width: '100%',
  maxWidth: 600,
  p: 2,
  borderRadius: 5,
  color: 'common.white',
} as const;
