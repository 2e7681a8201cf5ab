import { Box, Card, CardActionArea, Chip, LinearProgress, Typography } from '@mui/material';
import { green, grey, orange, red, yellow } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { STATUS_PRONTO } from '../../../../server/bll/classes_bll/pedido_bll';
import type { Pedido } from '../../../../server/framework/entity/pedido';
import {
  codigoPedido,
  estaAtrasado,
  type FaixaProgresso,
  faixaProgresso,
  getPercentPedido,
  rotuloTipo,
  textoHora,
  tituloPedido,
} from './regras_monitor';
import { aparenciaTipo } from './tipos_pedido';

const CORES_PROGRESSO: Record<FaixaProgresso, string> = {
  verde: green[500],
  amarelo: yellow[600],
  laranja: orange[500],
  vermelho: red[500],
};

/** Small texts grow with the card, from 8 px on a phone. */
const TEXTO_PEQUENO = 'max(8px, 8cqw)';

interface CartaoPedidoProps {
  pedido: Pedido;
  agora: Date;
  aoTocar: () => void;
}

/** An order on the board: kind, time, code and a bar of its time goal; a late order glows red. */
export function CartaoPedido({ pedido, agora, aoTocar }: CartaoPedidoProps) {
  const percentual = getPercentPedido(pedido, agora);
  const atrasado = estaAtrasado(percentual);
  const { cor } = aparenciaTipo(pedido.tipo);
  return (
    <Card
      data-atrasado={atrasado || undefined}
      sx={{
        height: '100%',
        containerType: 'inline-size',
        borderRadius: 2,
        bgcolor: atrasado ? red[50] : 'common.white',
        color: grey[900],
        border: atrasado ? `1.5px solid ${red[200]}` : 'none',
        boxShadow: atrasado ? `0 0 10px 1px ${alpha(red[500], 0.7)}` : '0 1px 4px rgba(0,0,0,0.18)',
      }}
    >
      <CardActionArea
        aria-label={tituloPedido(pedido)}
        onClick={aoTocar}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '5cqw',
          p: '6cqw',
        }}
      >
        <LinhaSuperior pedido={pedido} cor={cor} />
        <PainelCodigo pedido={pedido} cor={cor} />
        <LinearProgress
          variant="determinate"
          value={percentual * 100}
          aria-label="Tempo do pedido"
          sx={{
            height: 5,
            flexShrink: 0,
            borderRadius: 3,
            bgcolor: grey[300],
            '& .MuiLinearProgress-bar': { bgcolor: CORES_PROGRESSO[faixaProgresso(percentual)] },
          }}
        />
      </CardActionArea>
    </Card>
  );
}

function LinhaSuperior({ pedido, cor }: { pedido: Pedido; cor: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '2cqw' }}>
      <Box
        component="span"
        sx={{
          px: '4cqw',
          py: '1cqw',
          borderRadius: '8cqw',
          bgcolor: alpha(cor, 0.15),
          color: cor,
          fontSize: TEXTO_PEQUENO,
          fontWeight: 'bold',
          lineHeight: 1.3,
          whiteSpace: 'nowrap',
        }}
      >
        {rotuloTipo(pedido.tipo)}
      </Box>
      <Typography component="span" sx={{ fontSize: TEXTO_PEQUENO, color: grey[700], whiteSpace: 'nowrap' }}>
        {textoHora(pedido.data)}
      </Typography>
    </Box>
  );
}

/** The order's code, as large as its panel allows. */
function PainelCodigo({ pedido, cor }: { pedido: Pedido; cor: string }) {
  const codigo = codigoPedido(pedido.codigo);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        containerType: 'size',
        position: 'relative',
        borderRadius: 1.5,
        bgcolor: alpha(cor, 0.12),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Typography
        component="span"
        sx={{
          fontWeight: 'bold',
          color: cor,
          lineHeight: 1,
          fontSize: `min(${150 / codigo.length}cqw, 70cqh)`,
        }}
      >
        {codigo}
      </Typography>
      {pedido.status === STATUS_PRONTO && (
        <Chip
          label="Pronto"
          size="small"
          sx={{
            position: 'absolute',
            top: '4cqh',
            height: 'auto',
            bgcolor: green[600],
            color: 'common.white',
            fontWeight: 'bold',
            fontSize: TEXTO_PEQUENO,
            '& .MuiChip-label': { px: '4cqw', py: '1cqw' },
          }}
        />
      )}
    </Box>
  );
}
