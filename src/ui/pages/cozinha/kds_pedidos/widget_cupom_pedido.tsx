import { Box, Divider, Typography } from '@mui/material';
import { useMemo, useRef } from 'react';
import type { PedidosProducao } from '../../../../server/bll/models/pedidos_producao';
import { corArgb } from '../../../utils/theme/cor_argb';
import { EfeitoPapel } from './efeito_papel';
import { FONTE_VIRGIL } from './fonte_virgil';
import { type FaixaIdade, getDataFormatada, getFaixaIdade, getTempoEmAberto } from './kds_pedidos_controller';
import { useTamanhoElemento } from './use_tamanho_elemento';
import { WidgetCabecalhoListaItens } from './widget_cabecalho_lista_itens';
import { WidgetItemPedido } from './widget_item_pedido';
import { WidgetTituloCupom } from './widget_titulo_cupom';

const PAPEL = corArgb('#FFFFF59D');

/** The age in black, then amber from 10 minutes and red from 20, bold so that it reads on the yellow. */
const COR_IDADE: Record<FaixaIdade, { color: string; fontWeight: string }> = {
  normal: { color: 'common.black', fontWeight: 'normal' },
  atencao: { color: '#A84300', fontWeight: 'bold' },
  atrasado: { color: '#B71C1C', fontWeight: 'bold' },
};

const RODAPE = { fontFamily: FONTE_VIRGIL, fontSize: 20 } as const;

interface WidgetCupomPedidoProps {
  card: PedidosProducao;
  aoMarcar: () => void;
}

/** A card drawn as a yellow paper ticket with a torn lower edge. */
export function WidgetCupomPedido({ card, aoMarcar }: WidgetCupomPedidoProps) {
  const ref = useRef<HTMLElement>(null);
  const tamanho = useTamanhoElemento(ref);
  const papel = useMemo(() => new EfeitoPapel(card.chave), [card.chave]);
  const faixa = getFaixaIdade(card.dataPedido);
  return (
    <Box
      ref={ref}
      data-faixa-idade={faixa}
      style={tamanho ? { clipPath: `path('${papel.getClip(tamanho)}')` } : undefined}
      sx={{
        width: '100%',
        maxWidth: 390,
        p: '16px',
        pb: '46px',
        bgcolor: PAPEL,
        color: 'common.black',
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <WidgetTituloCupom card={card} aoMarcar={aoMarcar} />
      <Divider sx={{ my: 1, borderColor: 'rgba(0,0,0,0.2)' }} />
      <WidgetCabecalhoListaItens />
      <Box component="ul" aria-label="Itens" sx={{ m: 0, p: 0 }}>
        {card.itens.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a ticket's lines never move; a blank line has no id
          <WidgetItemPedido key={`${item.id}-${i}`} item={item} />
        ))}
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={RODAPE}>{`Pedido em ${getDataFormatada(card.dataPedido)}`}</Typography>
        <Typography sx={{ ...RODAPE, ...COR_IDADE[faixa] }}>{getTempoEmAberto(card.dataPedido)}</Typography>
      </Box>
    </Box>
  );
}
