import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, Checkbox, IconButton, Typography } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { type KeyboardEvent, type MouseEvent, type PointerEvent, useRef } from 'react';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import { useApp } from '../../../utils/app_context';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { textoQuantidade } from '../carrinho/textos_carrinho';
import { WidgetItemVenda } from '../carrinho/widget_item_venda';
import type { EstadoConferencia } from './estado_conferencia';

/** How far a finger slides the row (pixels) to show or hide its quantity control. */
const DESLIZE_PX = 40;

interface ControlQtdConferenciaProps {
  estado: EstadoConferencia;
  linha: CartItem;
  corGrupo: string;
}

/**
 * One line of the tab: its tick box and the line as `WidgetItemVenda` draws it.
 * A tap ticks it; sliding it from its start (or ticking a line of more than one
 * unit) shows the control of the units chosen.
 */
export function ControlQtdConferencia({ estado, linha, corGrupo }: ControlQtdConferenciaProps) {
  const deslize = useDeslize((mostrar) => estado.revelar(linha, mostrar));
  const revelado = estado.revelados.has(linha);
  const nome = `${textoQuantidade(linha.quantidade)} ${linha.descricao}`;
  const tocar = (evento: MouseEvent) => {
    // The tick box and the delivered mark answer their own taps.
    if ((evento.target as HTMLElement).closest('button, input') || deslize.deslizou()) return;
    estado.selecionar(linha);
  };
  return (
    <Box
      component="li"
      aria-label={nome}
      {...deslize.eventos}
      sx={{ display: 'flex', alignItems: 'center', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {revelado && <QuantidadeEscolhida estado={estado} linha={linha} nome={nome} />}
      <Box
        onClick={tocar}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <Checkbox
          checked={linha.selecionado}
          onChange={() => estado.selecionar(linha)}
          slotProps={{ input: { 'aria-label': `Selecionar ${nome}` } }}
          sx={{ '& .MuiSvgIcon-root': { fontSize: 44 } }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <WidgetItemVenda item={linha} corGrupo={corGrupo} />
        </Box>
      </Box>
    </Box>
  );
}

/** The control of the units chosen of the line: minus, the number, plus; 30 % of the row. */
function QuantidadeEscolhida({
  estado,
  linha,
  nome,
}: {
  estado: EstadoConferencia;
  linha: CartItem;
  nome: string;
}) {
  const app = useApp();
  const mudar = (passo: 1 | -1) => {
    const aviso = estado.mudarEscolha(linha, passo);
    if (aviso) SnackbarHelper.showWarning(app, aviso, 'Atenção');
  };
  return (
    <Box
      role="group"
      aria-label={`Quantidade de ${nome}`}
      sx={{
        width: '30%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
      }}
    >
      <IconButton aria-label="Menos" onClick={() => mudar(-1)} sx={botao(red[700])}>
        <RemoveIcon />
      </IconButton>
      <Typography
        aria-label="Quantidade escolhida"
        sx={{ minWidth: 32, textAlign: 'center', fontWeight: 'bold', fontSize: 20 }}
      >
        {textoQuantidade(linha.qtd_removido)}
      </Typography>
      <IconButton aria-label="Mais" onClick={() => mudar(1)} sx={botao(green[700])}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}

/** A round button of the control in its colour, which it keeps under the pointer. */
const botao = (cor: string) => ({
  color: 'common.white',
  width: 40,
  height: 40,
  bgcolor: cor,
  '&:hover': { bgcolor: cor },
});

/**
 * A horizontal slide on the row: towards the end shows the control, back hides it;
 * the arrow keys do the same. The tap that ends a slide is not a tap.
 */
function useDeslize(mostrar: (sim: boolean) => void) {
  const inicio = useRef<number | null>(null);
  const deslizou = useRef(false);
  const eventos = {
    onPointerDown: (evento: PointerEvent) => {
      inicio.current = evento.clientX;
      deslizou.current = false;
    },
    onPointerUp: (evento: PointerEvent) => {
      if (inicio.current === null) return;
      const distancia = evento.clientX - inicio.current;
      inicio.current = null;
      if (Math.abs(distancia) < DESLIZE_PX) return;
      deslizou.current = true;
      mostrar(distancia > 0);
    },
    onPointerCancel: () => {
      inicio.current = null;
    },
    onKeyDown: (evento: KeyboardEvent) => {
      if (evento.key === 'ArrowRight') mostrar(true);
      if (evento.key === 'ArrowLeft') mostrar(false);
    },
  };
  return {
    eventos,
    /** Whether the tap being handled ended a slide; asking clears it. */
    deslizou: () => {
      const sim = deslizou.current;
      deslizou.current = false;
      return sim;
    },
  };
}
