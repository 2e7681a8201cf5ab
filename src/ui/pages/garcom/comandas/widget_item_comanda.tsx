import AddIcon from '@mui/icons-material/Add';
import EditNoteIcon from '@mui/icons-material/EditNote';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { blue, blueGrey, green, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { now } from '../../../../server/bll/globais/clock';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import { useApp } from '../../../utils/app_context';
import { sobrepor, textoSobre } from '../../../utils/theme/contraste';
import { useToqueLongo } from '../../../utils/use_toque_longo';
import { adicionarItens, conferirComanda } from './abrir_comanda';

/** The dark red of an open tab, and the blue-grey of one that is not. */
const FUNDO_ABERTA = red[900];
const FUNDO_LIVRE = alpha(blueGrey[500], 0.3);

/** Whole minutes since the tab's last launch ("0 min" without one, or with one that lies ahead). */
export function textoMinutos(ultimoLancamento: Date | null, agora: Date): string {
  const minutos = ultimoLancamento ? Math.floor((agora.getTime() - ultimoLancamento.getTime()) / 60_000) : 0;
  return `${Math.max(0, minutos)} min`;
}

interface WidgetItemComandaProps {
  comanda: Comanda;
  mesa: number;
  /** Runs the card's action unless another one is still running. */
  executar: (acao: () => Promise<unknown>) => void;
}

/**
 * A tab of the grid: its number and, when open, the minutes since its last
 * launch. A tap (or the green button) adds items; a long press (or the blue
 * button of an open tab) checks it. The card draws the tab as it last read it.
 */
export function WidgetItemComanda({ comanda, mesa, executar }: WidgetItemComandaProps) {
  const app = useApp();
  const tema = useTheme();
  const [lida, setLida] = useState({ origem: comanda, atual: comanda });
  // A new list brings its own record of the tab; a record read by the card lasts until then.
  const tab = lida.origem === comanda ? lida.atual : comanda;
  const aoReler = (atual: Comanda) => setLida({ origem: comanda, atual });
  const adicionar = () => executar(() => adicionarItens(app, tab, mesa, aoReler));
  const conferir = () => executar(() => conferirComanda(app, tab, mesa, aoReler));
  const toqueLongo = useToqueLongo(conferir);
  const aberta = tab.is_aberta;
  const fundo = aberta ? FUNDO_ABERTA : FUNDO_LIVRE;

  return (
    <Box
      sx={{
        aspectRatio: '1',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: fundo,
        color: textoSobre([sobrepor(fundo, tema.palette.background.default)]),
        display: 'flex',
        flexDirection: 'column',
        p: '4px',
        gap: '4px',
      }}
    >
      <ButtonBase
        aria-label={`Comanda ${tab.codigo}`}
        onClick={adicionar}
        {...toqueLongo}
        sx={{ flex: 3, minHeight: 0, borderRadius: '8px', display: 'flex', flexDirection: 'column' }}
      >
        <Typography sx={{ fontSize: 30, fontWeight: 'bold', lineHeight: 1.1 }}>{tab.codigo}</Typography>
        {aberta && (
          <Typography sx={{ fontSize: 13 }}>{textoMinutos(tab.data_ultimo_lancamento, now())}</Typography>
        )}
      </ButtonBase>
      <Box sx={{ flex: 2, minHeight: 48, display: 'flex', gap: '4px' }}>
        {aberta && (
          <BotaoCard cor={blue[700]} rotulo={`Conferir comanda ${tab.codigo}`} onClick={conferir}>
            <EditNoteIcon />
          </BotaoCard>
        )}
        <BotaoCard cor={green[800]} rotulo={`Adicionar itens na comanda ${tab.codigo}`} onClick={adicionar}>
          <AddIcon />
        </BotaoCard>
      </Box>
    </Box>
  );
}

interface BotaoCardProps {
  cor: string;
  rotulo: string;
  onClick: () => void;
  children: ReactNode;
}

function BotaoCard({ cor, rotulo, onClick, children }: BotaoCardProps) {
  return (
    <Button
      variant="contained"
      aria-label={rotulo}
      onClick={onClick}
      sx={{ flex: 1, minWidth: 0, height: '100%', p: 0, bgcolor: cor, color: 'common.white' }}
    >
      {children}
    </Button>
  );
}
