import { Button as MuiButton } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { rolarAoMeio } from './rolar_ao_meio';

interface BotaoSelecionavelProps {
  selecionado: boolean;
  onPressed: () => void;
  children: ReactNode;
  'aria-label'?: string;
}

/** How long the pressed button takes to glide to the middle of its row. */
const DURACAO_ROLAGEM_MS = 350;

/** A flat button that shows whether it is the chosen one, and comes to the middle of its row when pressed. */
export function BotaoSelecionavel({
  selecionado,
  onPressed,
  children,
  'aria-label': rotulo,
}: BotaoSelecionavelProps) {
  const fundo = selecionado ? blue[600] : grey[400];
  return (
    <MuiButton
      aria-label={rotulo}
      aria-pressed={selecionado}
      onClick={(evento) => {
        onPressed();
        rolarAoMeio(evento.currentTarget, DURACAO_ROLAGEM_MS);
      }}
      sx={{
        minWidth: 50,
        borderRadius: '8px',
        px: '4px',
        py: '16px',
        fontSize: 14,
        textTransform: 'none',
        bgcolor: fundo,
        color: selecionado ? 'common.white' : grey[700],
        '&:hover': { bgcolor: fundo },
      }}
    >
      {children}
    </MuiButton>
  );
}
