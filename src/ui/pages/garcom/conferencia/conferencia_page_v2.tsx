import { Box, LinearProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import { useApp } from '../../../utils/app_context';
import { BarraSuperior, BotaoVoltar } from '../../../utils/components/barra_superior';
import { BtnMudarTema } from '../../../utils/components/btn_mudar_tema';
import { useTelaLarga } from '../../../utils/use_largura_tela';
import { useNotifier } from '../../../utils/use_notifier';
import { WidgetBarraComanda } from '../barra_comanda/widget_barra_comanda';
import { BarraConferencia } from './barra_conferencia';
import { ControlQtdConferencia } from './control_qtd_conferencia';
import { EstadoConferencia } from './estado_conferencia';
import { coresDosGrupos } from './selecao_conferencia';

/** How long the empty list waits before it says that the tab has no items. */
const ESPERA_VAZIA_MS = 10_000;

/**
 * What is on an open tab, and what the waiter does with it: tick lines, choose
 * units of them, remove, reprint, print the bill, transfer and pay.
 */
export function ConferenciaPageV2({ comanda }: { comanda: Comanda }) {
  const app = useApp();
  const [estado] = useState(() => new EstadoConferencia(comanda, app.navegador.profundidade));
  useEffect(() => {
    void estado.carregarItensComanda();
  }, [estado]);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraSuperior
        inicio={<BotaoVoltar />}
        titulo={<WidgetBarraComanda comanda={comanda} />}
        acoes={<BtnMudarTema />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ListaConferencia estado={estado} />
      </Box>
      <BarraConferencia estado={estado} />
    </Box>
  );
}

/** The lines in the order of the tab, each with its group colour; on a tablet in two columns. */
function ListaConferencia({ estado }: { estado: EstadoConferencia }) {
  const { linhas, geracao } = useNotifier(estado);
  const largo = useTelaLarga();
  if (linhas.length === 0) return <ListaVazia />;
  const cores = coresDosGrupos(linhas);
  return (
    <Box
      component="ul"
      aria-label="Itens da comanda"
      sx={{
        m: 0,
        p: 1,
        listStyle: 'none',
        display: 'grid',
        gap: 1,
        gridTemplateColumns: largo ? 'repeat(2, minmax(0, 1fr))' : '1fr',
        alignItems: 'start',
      }}
    >
      {linhas.map((linha, i) => (
        <ControlQtdConferencia
          key={`${geracao}-${linha.id ?? i}`}
          estado={estado}
          linha={linha}
          corGrupo={cores[i]}
        />
      ))}
    </Box>
  );
}

/** While there are no lines: a progress bar, then (after 10 seconds) the text that there are none. */
function ListaVazia() {
  const [esgotado, setEsgotado] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setEsgotado(true), ESPERA_VAZIA_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!esgotado) return <LinearProgress aria-label="Carregando itens" color="primary" />;
  return (
    <Typography sx={{ p: 4, textAlign: 'center' }} color="text.secondary">
      Nenhum item encontrado...
    </Typography>
  );
}
