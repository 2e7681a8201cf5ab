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

/** The panel colour of each kind; its texts take the colour that reads on it. */
export const CORES_SNACKBAR: Record<TipoSnackbar, string> = {
  sucesso: corArgb('#FF2D6A4F'),
  aviso: corArgb('#FFFCA652'),
  erro: corArgb('#FFC72C41'),
};

const ICONES: Record<TipoSnackbar, ReactNode> = {
  sucesso: <CheckCircleIcon fontSize="inherit" />,
  aviso: <WarningIcon fontSize="inherit" />,
  erro: <ErrorIcon fontSize="inherit" />,
};

/** Draws the app's snackbar, if one is shown: a coloured panel floating near the bottom. */
export function SnackbarOutlet() {
  const snackbars = useNotifier(useApp().snackbars);
  const atual = snackbars.atual;
  if (!atual) return null;
  const cor = CORES_SNACKBAR[atual.tipo];
  return (
    <Snackbar
      key={atual.id}
      open
      autoHideDuration={DURACAO_MS}
      onClose={(_evento, motivo) => motivo !== 'clickaway' && snackbars.fechar(atual.id)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      {/* The panel is the whole snackbar: no background or shadow of its own around it. */}
      <Box role="alert" sx={{ ...PAINEL, bgcolor: cor, color: (tema) => tema.palette.getContrastText(cor) }}>
        <Box aria-hidden sx={{ fontSize: 48, display: 'flex' }}>
          {ICONES[atual.tipo]}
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
} as const;
