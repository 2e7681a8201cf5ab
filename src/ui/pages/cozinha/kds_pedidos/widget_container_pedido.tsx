import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import DoubleArrowIcon from '@mui/icons-material/DoubleArrow';
import { Box, Fab } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { type PedidosProducao, TipoCartao } from '../../../../server/bll/models/pedidos_producao';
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
  const { card, modoGarcom, ocupado } = props;
  const botoesGarcom = modoGarcom && card.tipoPedido === TipoCartao.comanda;
  return (
    <Box
      component="article"
      aria-label={getTituloCupom(card).trim()}
      sx={{ position: 'relative', width: LARGURA_CARTAO, maxWidth: '100%', pb: '30px' }}
    >
      <WidgetCupomPedido card={card} aoMarcar={props.aoMarcar} />
      {!modoGarcom && (
        <BotaoAcao
          lado="right"
          cor={green[600]}
          rotulo="Pronto"
          ocupado={ocupado}
          aoTocar={props.aoFicarPronto}
        >
          <CheckIcon />
        </BotaoAcao>
      )}
      {botoesGarcom && (
        <>
          <BotaoAcao
            lado="left"
            cor={red[600]}
            rotulo="Voltar para produção"
            ocupado={ocupado}
            aoTocar={props.aoVoltarProducao}
          >
            <ArrowBackIcon />
          </BotaoAcao>
          <BotaoAcao
            lado="right"
            cor={blue[700]}
            rotulo="Entregue"
            ocupado={ocupado}
            aoTocar={props.aoEntregar}
          >
            <DoubleArrowIcon />
          </BotaoAcao>
        </>
      )}
    </Box>
  );
}

interface BotaoAcaoProps {
  lado: 'left' | 'right';
  cor: string;
  rotulo: string;
  ocupado: boolean;
  aoTocar: () => void;
  children: ReactNode;
}

function BotaoAcao({ lado, cor, rotulo, ocupado, aoTocar, children }: BotaoAcaoProps) {
  return (
    <Fab
      aria-label={rotulo}
      disabled={ocupado}
      onClick={aoTocar}
      sx={{
        position: 'absolute',
        bottom: '10px',
        [lado]: '16px',
        color: 'common.white',
        bgcolor: alpha(cor, 0.8),
        '&:hover': { bgcolor: cor },
        '& svg': { fontSize: 30 },
      }}
    >
      {children}
    </Fab>
  );
}
