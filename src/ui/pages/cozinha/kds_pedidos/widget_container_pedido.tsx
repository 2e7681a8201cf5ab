import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import DoubleArrowIcon from '@mui/icons-material/DoubleArrow';
import { Box, Fab } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import { darken } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { type PedidosProducao, TipoCartao } from '../../../../server/bll/models/pedidos_producao';
import { useLigacao } from '../../../utils/use_ligacao';
import { getTituloCupom } from './kds_pedidos_controller';
import { WidgetCupomPedido } from './widget_cupom_pedido';

/** Width of a card; the ticket fills it. */
export const LARGURA_CARTAO = 380;

interface WidgetContainerPedidoProps {
  card: PedidosProducao;
  modoGarcom: boolean;
  /** A move of this card is under way: its buttons wait. */
  ocupado: boolean;
  aoMarcar: () => void;
  aoFicarPronto: () => void;
  aoEntregar: () => void;
  aoVoltarProducao: () => void;
}

/**
 * A card of the queue: the ticket, and over its foot the buttons that move it on.
 * The kitchen marks a card ready; the waiter marks a tab's card delivered or sends
 * it back to production (an order has neither status, so its card has no buttons there).
 */
export function WidgetContainerPedido(props: WidgetContainerPedidoProps) {
  const { card, ocupado } = props;
  return (
    <Box
      component="article"
      aria-label={getTituloCupom(card).trim()}
      sx={{ position: 'relative', width: LARGURA_CARTAO, maxWidth: '100%', pb: '30px' }}
    >
      <WidgetCupomPedido card={card} aoMarcar={props.aoMarcar} />
      {botoesDoCartao(props).map((botao) => (
        <BotaoAcao key={botao.rotulo} {...botao} ocupado={ocupado} />
      ))}
    </Box>
  );
}

type Botao = Omit<BotaoAcaoProps, 'ocupado'>;

/** The kitchen's check mark; the waiter's back arrow and double arrow, on a tab's card only. */
function botoesDoCartao(props: WidgetContainerPedidoProps): Botao[] {
  if (!props.modoGarcom) {
    return [
      {
        lado: 'right',
        cor: green[600],
        rotulo: 'Pronto',
        icone: <CheckIcon />,
        aoTocar: props.aoFicarPronto,
      },
    ];
  }
  if (props.card.tipoPedido !== TipoCartao.comanda) return [];
  return [
    {
      lado: 'left',
      cor: red[600],
      rotulo: 'Voltar para produção',
      icone: <ArrowBackIcon />,
      aoTocar: props.aoVoltarProducao,
    },
    {
      lado: 'right',
      cor: blue[700],
      rotulo: 'Entregue',
      icone: <DoubleArrowIcon />,
      aoTocar: props.aoEntregar,
    },
  ];
}

interface BotaoAcaoProps {
  lado: 'left' | 'right';
  cor: string;
  rotulo: string;
  ocupado: boolean;
  aoTocar: () => void;
  icone: ReactNode;
}

function BotaoAcao({ lado, cor, rotulo, ocupado, aoTocar, icone }: BotaoAcaoProps) {
  const { semConexao } = useLigacao();
  return (
    <Fab
      aria-label={rotulo}
      disabled={ocupado || semConexao}
      onClick={aoTocar}
      sx={{
        position: 'absolute',
        bottom: '10px',
        [lado]: '16px',
        color: 'common.white',
        bgcolor: cor,
        '&:hover': { bgcolor: darken(cor, 0.2) },
        '& svg': { fontSize: 30 },
      }}
    >
      {icone}
    </Fab>
  );
}
