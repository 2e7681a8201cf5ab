import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useApp } from '../../utils/app_context';
import { BarraSuperior, BotaoVoltar } from '../../utils/components/barra_superior';
import { useNotifier } from '../../utils/use_notifier';

interface TelaFormularioProps {
  titulo: string;
  children: ReactNode;
  /** The buttons that float at the bottom right, over the fields. */
  acoes: ReactNode;
}

/** A counter-sale screen of fields: the bar with the way back, the fields in one column, its buttons. */
export function TelaFormulario({ titulo, children, acoes }: TelaFormularioProps) {
  const snackbar = useNotifier(useApp().snackbars).atual;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraSuperior titulo={titulo} inicio={<BotaoVoltar />} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={CAMPOS}>{children}</Box>
      </Box>
      <Box sx={snackbar ? ACOES_SOBRE_SNACKBAR : ACOES}>{acoes}</Box>
    </Box>
  );
}

/** The fields in one column, clear of the buttons floating at the bottom. */
const CAMPOS = {
  maxWidth: 720,
  mx: 'auto',
  p: 2,
  pb: '112px',
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
} as const;

const ACOES = {
  position: 'fixed',
  right: 'calc(16px + env(safe-area-inset-right))',
  bottom: 'calc(16px + env(safe-area-inset-bottom))',
  display: 'flex',
  gap: 2,
} as const;

/**
 * Below 900 px the snackbar spans the bottom right too: while one is shown the
 * buttons rise above it (80 px high, 24 px off the bottom), so that they can
 * still be tapped.
 */
const ACOES_SOBRE_SNACKBAR = {
  ...ACOES,
  bottom: {
    xs: 'calc(120px + env(safe-area-inset-bottom))',
    md: ACOES.bottom,
  },
} as const;
