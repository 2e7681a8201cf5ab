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

/** The chosen button is blue, the others grey, each with a label colour that reads on it. */
export const CORES_BOTAO = {
  selecionado: { fundo: blue[600], texto: 'rgba(0, 0, 0, 0.87)' },
  normal: { fundo: grey[400], texto: grey[800] },
};

/** How long the pressed button takes to glide to the middle of its row. */
const DURACAO_ROLAGEM_MS = 350;

/** A flat button that shows whether it is the chosen one, and comes to the middle of its row when pressed. */
export function BotaoSelecionavel({
  selecionado,
  onPressed,
  children,
  'aria-label': rotulo,
}: BotaoSelecionavelProps) {
  const { fundo, texto } = selecionado ? CORES_BOTAO.selecionado : CORES_BOTAO.normal;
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
        color: texto,
        '&:hover': { bgcolor: fundo },
      }}
    >
      {children}
    </MuiButton>
  );
}
