import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BarraSuperior, BotaoVoltar } from '../../utils/components/barra_superior';
import { useBarraInferior } from '../../utils/components/use_barra_inferior';

interface TelaFormularioProps {
  titulo: string;
  children: ReactNode;
  /** The buttons that float at the bottom right, over the fields. */
  acoes: ReactNode;
}

/** A counter-sale screen of fields: the bar with the way back, the fields in one column, its buttons. */
export function TelaFormulario({ titulo, children, acoes }: TelaFormularioProps) {
  const barra = useBarraInferior();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraSuperior titulo={titulo} inicio={<BotaoVoltar />} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={CAMPOS}>{children}</Box>
      </Box>
      <Box ref={barra} sx={ACOES}>
        {acoes}
      </Box>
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
