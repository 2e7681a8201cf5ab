import RefreshIcon from '@mui/icons-material/Refresh';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { blue, grey, orange } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { BotaoVoltar } from '../../../utils/components/barra_superior';
import { OCULTO } from '../../../utils/components/oculto';
import type { EstadoMonitor } from './estado_monitor';
import { textoContador } from './regras_monitor';

/** The board's bar: the two counters, the time of the last load, and a reload. */
export function BarraMonitor({ estado }: { estado: EstadoMonitor }) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: grey[800], color: 'common.white' }}>
      <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top)' }}>
        <BotaoVoltar />
        <Typography component="h1" sx={OCULTO}>
          Monitor de Pedidos
        </Typography>
        <Contador rotulo="Retira" quantidade={estado.qtdeRetira} cor={orange[800]} />
        <Contador rotulo="Entrega" quantidade={estado.qtdeEntrega} cor={blue[700]} />
        <Caixa fundo="rgba(255,255,255,0.15)" cor="common.white">
          <Typography sx={{ fontSize: 11, lineHeight: 1.2, opacity: 0.85 }}>Atualizado</Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 'bold', lineHeight: 1.2 }}>
            {estado.ultimaAtualizacao}
          </Typography>
        </Caixa>
        <Box sx={{ flex: 1 }} />
        <Tooltip title="Atualizar pedidos">
          <IconButton
            color="inherit"
            edge="end"
            aria-label="Atualizar pedidos"
            onClick={() => void estado.atualizarPedidos()}
          >
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}

function Contador({ rotulo, quantidade, cor }: { rotulo: string; quantidade: number; cor: string }) {
  return (
    <Caixa fundo="common.white" cor={grey[800]} grupo={rotulo}>
      <Typography sx={{ fontSize: 11, lineHeight: 1.2, fontWeight: 500 }}>{rotulo}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 'bold', lineHeight: 1.1, color: cor }}>
        {textoContador(quantidade)}
      </Typography>
    </Caixa>
  );
}

interface CaixaProps {
  fundo: string;
  cor: string;
  /** Names the box for assistive technology. */
  grupo?: string;
  children: ReactNode;
}

function Caixa({ fundo, cor, grupo, children }: CaixaProps) {
  return (
    <Box
      role={grupo ? 'group' : undefined}
      aria-label={grupo}
      sx={{
        bgcolor: fundo,
        color: cor,
        borderRadius: 1.5,
        px: 1.25,
        py: 0.5,
        minWidth: 64,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
