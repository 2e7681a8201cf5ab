import ClearIcon from '@mui/icons-material/Clear';
import DoneIcon from '@mui/icons-material/Done';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Typography } from '@mui/material';
import { alpha, keyframes } from '@mui/material/styles';
import { useApp } from '../app_context';
import { useNotifier } from '../use_notifier';
import { type EstadoCarregando, LoadingOverlay } from './loading_overlay';

/** Draws the loading overlay over every screen while it shows, in the look set at start. */
export function LoadingOverlayOutlet() {
  const carregando = useNotifier(useApp().carregando);
  const { estado } = carregando;
  if (!estado) return null;
  const aparencia = LoadingOverlay.aparencia;
  return (
    <Box
      onClick={aparencia.dispensarAoTocar ? () => carregando.dismiss() : undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (tema) => tema.zIndex.tooltip + 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha('#000', aparencia.opacidadeMascara),
        pointerEvents: aparencia.bloqueiaToques ? 'auto' : 'none',
      }}
    >
      <Box
        role="status"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.25,
          maxWidth: '80%',
          px: 2.5,
          py: 2,
          borderRadius: `${aparencia.raioBorda}px`,
          bgcolor: 'common.black',
          color: 'common.white',
        }}
      >
        <Sinal estado={estado} tamanho={aparencia.tamanhoIndicador} />
        {estado.status && <Typography sx={{ fontSize: 15, textAlign: 'center' }}>{estado.status}</Typography>}
      </Box>
    </Box>
  );
}

const ICONES = { sucesso: DoneIcon, erro: ClearIcon, info: InfoOutlinedIcon };

/** The running indicator, or the icon of a short message. */
function Sinal({ estado, tamanho }: { estado: EstadoCarregando; tamanho: number }) {
  if (estado.tipo === 'carregando') return <CirculoEsmaecido tamanho={tamanho} />;
  const Icone = ICONES[estado.tipo];
  return <Icone aria-hidden sx={{ fontSize: tamanho }} />;
}

const PONTOS = 12;
const CICLO_S = 1.2;
const esmaecer = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

/** Twelve dots around a circle, lighting up one after the other. */
function CirculoEsmaecido({ tamanho }: { tamanho: number }) {
  return (
    <Box
      role="progressbar"
      aria-label="Carregando"
      sx={{ position: 'relative', width: tamanho, height: tamanho }}
    >
      {Array.from({ length: PONTOS }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed and never reordered
          key={i}
          sx={{ position: 'absolute', inset: 0, transform: `rotate(${(360 / PONTOS) * i}deg)` }}
        >
          <Box
            sx={(tema) => ({
              width: '15%',
              height: '15%',
              mx: 'auto',
              borderRadius: '50%',
              bgcolor: 'common.white',
              opacity: 0,
              animation: `${esmaecer} ${CICLO_S}s infinite ease-in-out both`,
              animationDelay: `${(CICLO_S / PONTOS) * i - CICLO_S}s`,
              ...(tema.motion.reducedMotion === 'always' && { animation: 'none', opacity: 1 - i / PONTOS }),
            })}
          />
        </Box>
      ))}
    </Box>
  );
}
