import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import type { Pedido } from '../../../../server/framework/entity/pedido';
import { useApp } from '../../../utils/app_context';
import { AvisoFalhaAtualizar } from '../../../utils/components/aviso_falha_atualizar';
import { useLarguraTela } from '../../../utils/use_largura_tela';
import { useNotifier } from '../../../utils/use_notifier';
import { BarraMonitor } from './barra_monitor';
import { CartaoPedido } from './cartao_pedido';
import { coresQuadro } from './cores_monitor';
import { despachar } from './despachar';
import { EstadoMonitor } from './estado_monitor';
import { qtdeColunasMonitor } from './regras_monitor';

/** Space between the cards and around the grid. */
const ESPACO = '6px';

/** The board of open orders against their time goals; a tap on an order hands it out. */
export function MonitorGeralPage() {
  const app = useApp();
  const estado = useMemo(() => new EstadoMonitor(), []);
  useNotifier(estado);
  useEffect(() => estado.iniciar(), [estado]);
  const aoTocar = (pedido: Pedido) => void despachar(app, pedido, () => estado.atualizarPedidos());
  const { fundo, textoFundo } = coresQuadro(useTheme());

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BarraMonitor estado={estado} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: fundo, color: textoFundo, p: ESPACO }}>
        <AvisoFalhaAtualizar visivel={estado.falhaAtualizacao} />
        {estado.pedidos.length > 0 ? (
          <GradePedidos pedidos={estado.pedidos} agora={estado.agora} aoTocar={aoTocar} />
        ) : (
          !estado.falhaAtualizacao && <SemPedidos />
        )}
      </Box>
    </Box>
  );
}

interface GradePedidosProps {
  pedidos: Pedido[];
  agora: Date;
  aoTocar: (pedido: Pedido) => void;
}

function GradePedidos({ pedidos, agora, aoTocar }: GradePedidosProps) {
  const colunas = qtdeColunasMonitor(useLarguraTela());
  return (
    <Box
      component="ul"
      aria-label="Pedidos"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gap: ESPACO,
        gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`,
      }}
    >
      {pedidos.map((pedido) => (
        <Box component="li" key={pedido.id} sx={{ aspectRatio: '0.85' }}>
          <CartaoPedido pedido={pedido} agora={agora} aoTocar={() => aoTocar(pedido)} />
        </Box>
      ))}
    </Box>
  );
}

function SemPedidos() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        textAlign: 'center',
        p: 2,
      }}
    >
      <Box>
        <RestaurantMenuIcon sx={{ fontSize: 96, opacity: 0.8 }} />
        <Typography sx={{ fontSize: 22, fontWeight: 500 }}>Nenhum pedido em preparo</Typography>
        <Typography sx={{ fontSize: 14 }}>
          Os pedidos aparecerão aqui quando estiverem sendo preparados
        </Typography>
      </Box>
    </Box>
  );
}
