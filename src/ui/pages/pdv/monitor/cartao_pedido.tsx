import { Box, Card, CardActionArea, Chip, LinearProgress, Typography } from '@mui/material';
import { green, orange, red, yellow } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { STATUS_PRONTO } from '../../../../server/bll/classes_bll/pedido_bll';
import type { Pedido } from '../../../../server/framework/entity/pedido';
import { type CoresQuadro, type CoresTipo, coresQuadro, coresTipo } from './cores_monitor';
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

const CORES_PROGRESSO: Record<FaixaProgresso, string> = {
  verde: green[500],
  amarelo: yellow[600],
  laranja: orange[500],
  vermelho: red[500],
};

/** Small texts grow with the card, from 12 px on a phone. */
const TEXTO_PEQUENO = 'max(12px, 8cqw)';
const ALTURA_BARRA = 5;

interface CartaoPedidoProps {
  pedido: Pedido;
  agora: Date;
  aoTocar: () => void;
}

/**
 * An order on the board: kind, time, code and a bar of its time goal; a late order
 * glows red. An order marked ready waits for its courier: its bar stands full and it
 * is never late.
 */
export function CartaoPedido({ pedido, agora, aoTocar }: CartaoPedidoProps) {
  const tema = useTheme();
  const quadro = useMemo(() => coresQuadro(tema), [tema]);
  const cores = useMemo(() => coresTipo(tema, pedido.tipo), [tema, pedido.tipo]);
  const pronto = pedido.status === STATUS_PRONTO;
  const percentual = getPercentPedido(pedido, agora);
  const atrasado = !pronto && estaAtrasado(percentual);
  return (
    <Card
      data-atrasado={atrasado || undefined}
      sx={{
        height: '100%',
        containerType: 'inline-size',
        borderRadius: 2,
        bgcolor: atrasado ? quadro.faceAtrasada : quadro.face,
        color: 'text.primary',
        border: atrasado ? `1.5px solid ${quadro.bordaAtrasada}` : 'none',
        boxShadow: atrasado ? `0 0 10px 1px ${quadro.brilhoAtrasado}` : '0 1px 4px rgba(0,0,0,0.18)',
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
        <LinhaSuperior pedido={pedido} cores={cores} />
        <PainelCodigo pedido={pedido} cores={cores} quadro={quadro} pronto={pronto} />
        {pronto ? (
          <Box
            aria-hidden
            sx={{ height: ALTURA_BARRA, flexShrink: 0, borderRadius: 3, bgcolor: quadro.pronto }}
          />
        ) : (
          <LinearProgress
            variant="determinate"
            value={percentual * 100}
            aria-label="Tempo do pedido"
            sx={{
              height: ALTURA_BARRA,
              flexShrink: 0,
              borderRadius: 3,
              bgcolor: quadro.trilho,
              '& .MuiLinearProgress-bar': { bgcolor: CORES_PROGRESSO[faixaProgresso(percentual)] },
            }}
          />
        )}
      </CardActionArea>
    </Card>
  );
}

/** The kind's chip and the time; on a card too narrow for both, the time goes under the chip. */
function LinhaSuperior({ pedido, cores }: { pedido: Pedido; cores: CoresTipo }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        columnGap: '2cqw',
      }}
    >
      <Box
        component="span"
        sx={{
          px: '4cqw',
          py: '1cqw',
          borderRadius: '8cqw',
          bgcolor: cores.rotulo,
          color: cores.texto,
          fontSize: TEXTO_PEQUENO,
          fontWeight: 'bold',
          lineHeight: 1.3,
          whiteSpace: 'nowrap',
        }}
      >
        {rotuloTipo(pedido.tipo)}
      </Box>
      <Typography
        component="span"
        sx={{ fontSize: TEXTO_PEQUENO, color: 'text.secondary', whiteSpace: 'nowrap' }}
      >
        {textoHora(pedido.data)}
      </Typography>
    </Box>
  );
}

interface PainelCodigoProps {
  pedido: Pedido;
  cores: CoresTipo;
  quadro: CoresQuadro;
  pronto: boolean;
}

/** The order's code, as large as its panel allows; above it, "Pronto" for an order that is ready. */
function PainelCodigo({ pedido, cores, quadro, pronto }: PainelCodigoProps) {
  const codigo = codigoPedido(pedido.codigo);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        containerType: 'size',
        borderRadius: 1.5,
        bgcolor: cores.painel,
        display: 'grid',
        gridTemplateRows: pronto ? 'auto 1fr' : '1fr',
        placeItems: 'center',
        pt: pronto ? '3cqw' : 0,
      }}
    >
      {pronto && (
        <Chip
          label="Pronto"
          size="small"
          sx={{
            height: 'auto',
            bgcolor: quadro.pronto,
            color: 'common.white',
            fontWeight: 'bold',
            fontSize: TEXTO_PEQUENO,
            '& .MuiChip-label': { px: '4cqw', py: '1cqw' },
          }}
        />
      )}
      <Typography
        component="span"
        sx={{
          fontWeight: 'bold',
          color: cores.texto,
          lineHeight: 1,
          fontSize: `min(${150 / codigo.length}cqw, ${pronto ? 45 : 70}cqh)`,
        }}
      >
        {codigo}
      </Typography>
    </Box>
  );
}
