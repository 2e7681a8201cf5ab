import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Snackbar, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { useApp } from '../app_context';
import { corArgb } from '../theme/cor_argb';
import { useTelaLarga } from '../use_largura_tela';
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

/** The gap between a snackbar and the edge or bar it keeps clear of. */
const FOLGA = 8;

/** How far a finger must slide the panel for it to go. */
const DESLIZE_PARA_FECHAR = 48;

/**
 * Draws the app's snackbar, if one is shown, where it covers no control the
 * person may tap next: on a phone at the top of the screen, on a wide screen at
 * the bottom, above the screen's bar of controls. A slide of the finger (sideways,
 * or towards the edge it stands at) dismisses it.
 */
export function SnackbarOutlet() {
  const { snackbars, navegador } = useApp();
  useNotifier(snackbars);
  // The top screen decides which bar is shown.
  useNotifier(navegador);
  const largo = useTelaLarga();
  const atual = snackbars.atual;
  if (!atual) return null;
  const cor = CORES_SNACKBAR[atual.tipo];
  const fechar = () => snackbars.fechar(atual.id);
  const barras = largo ? snackbars.alturaBarrasInferiores(window.innerHeight) : 0;
  return (
    <Snackbar
      key={atual.id}
      open
      autoHideDuration={DURACAO_MS}
      onClose={(_evento, motivo) => motivo !== 'clickaway' && fechar()}
      anchorOrigin={{ vertical: largo ? 'bottom' : 'top', horizontal: 'center' }}
      style={
        largo
          ? { bottom: barras > 0 ? barras + FOLGA : undefined }
          : { top: `calc(env(safe-area-inset-top) + ${FOLGA}px)` }
      }
    >
      {/* The transition moves this box; the panel inside it follows the finger. */}
      <Box sx={{ width: '100%', maxWidth: PAINEL.maxWidth }}>
        <PainelDeslizante cor={cor} noTopo={!largo} aoDeslizar={fechar}>
          <Box aria-hidden sx={{ fontSize: largo ? 48 : 36, display: 'flex' }}>
            {ICONES[atual.tipo]}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: largo ? 22 : 18, fontWeight: 'bold', lineHeight: 1.2 }}>
              {atual.titulo}
            </Typography>
            <Typography sx={{ fontSize: 14 }}>{atual.mensagem}</Typography>
          </Box>
        </PainelDeslizante>
      </Box>
    </Snackbar>
  );
}

interface PainelDeslizanteProps {
  cor: string;
  /** The panel stands at the top: sliding it up dismisses it too. */
  noTopo: boolean;
  aoDeslizar: () => void;
  children: ReactNode;
}

/** The coloured panel, which follows a finger sliding it and goes once slid far enough. */
function PainelDeslizante({ cor, noTopo, aoDeslizar, children }: PainelDeslizanteProps) {
  const inicio = useRef<{ x: number; y: number } | null>(null);
  const [desvio, setDesvio] = useState({ x: 0, y: 0 });
  const soltar = () => {
    inicio.current = null;
    setDesvio({ x: 0, y: 0 });
  };
  return (
    // The panel is the whole snackbar: no background or shadow of its own around it.
    <Box
      role="alert"
      onPointerDown={(evento) => {
        inicio.current = { x: evento.clientX, y: evento.clientY };
        evento.currentTarget.setPointerCapture?.(evento.pointerId);
      }}
      onPointerMove={(evento) => {
        if (!inicio.current) return;
        const x = evento.clientX - inicio.current.x;
        const y = evento.clientY - inicio.current.y;
        // Only away from the screen: towards the edge the panel stands at.
        setDesvio({ x, y: noTopo ? Math.min(0, y) : Math.max(0, y) });
      }}
      onPointerUp={() => {
        if (Math.max(Math.abs(desvio.x), Math.abs(desvio.y)) >= DESLIZE_PARA_FECHAR) aoDeslizar();
        else soltar();
      }}
      onPointerCancel={soltar}
      sx={{
        ...PAINEL,
        bgcolor: cor,
        color: (tema) => tema.palette.getContrastText(cor),
        p: noTopo ? 1.5 : 2,
        touchAction: 'none',
        userSelect: 'none',
        transform: `translate(${desvio.x}px, ${desvio.y}px)`,
        opacity: 1 - Math.min(0.6, Math.max(Math.abs(desvio.x), Math.abs(desvio.y)) / 200),
      }}
    >
      {children}
    </Box>
  );
}

const PAINEL = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  width: '100%',
  maxWidth: 600,
  borderRadius: 5,
} as const;
