import { Box, Typography } from '@mui/material';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import { textoSabor } from '../../../utils/texto_sabor';

const ROBOTO = 'Roboto, sans-serif';
const TEXTO_MENOR = { fontFamily: ROBOTO, fontSize: 17.6, color: 'common.black' } as const;

/** The quantity without decimals, at least two digits: 1 reads "01". */
export function textoQuantidade(quantidade: number): string {
  return String(Math.round(quantidade)).padStart(2, '0');
}

/** One line of a ticket: quantity and description, a pizza's flavours, the additions and the note. */
export function WidgetItemPedido({ item }: { item: CartItem }) {
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        mr: '10px',
        mb: 1,
        p: 1,
        border: '1px solid rgba(0,0,0,0.1)',
        borderRadius: '10px',
        boxShadow: '0 3px 5px rgba(0,0,0,0.1)',
        color: 'common.black',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box
          component="span"
          sx={{
            fontSize: 22,
            lineHeight: 1.4,
            px: 0.5,
            border: '1px solid rgba(0,0,0,0.4)',
            borderRadius: '4px',
          }}
        >
          {textoQuantidade(item.quantidade)}
        </Box>
        <Box
          component="span"
          aria-hidden
          sx={{
            fontFamily: ROBOTO,
            fontSize: 22,
            lineHeight: 1.4,
            fontWeight: 900,
            px: 0.5,
            textShadow: '0 1px 2px rgba(0,0,0,0.25)',
          }}
        >
          x
        </Box>
        <Typography
          component="span"
          sx={{
            ml: '8px',
            fontSize: 22,
            letterSpacing: 0.3,
            lineHeight: 1.4,
            overflowWrap: 'anywhere',
            minWidth: 0,
          }}
        >
          {item.descricao}
        </Typography>
      </Box>
      {item.isPizza && <Sabores sabores={item.sabores} />}
      {item.adicionais.length > 0 && (
        <Bloco titulo="Add:" espaco="10px" textos={item.adicionais.map((adicional) => adicional.descricao)} />
      )}
      {item.obs !== '' && <Bloco titulo="Obs:" espaco="8px" textos={[item.obs]} />}
    </Box>
  );
}

function Sabores({ sabores }: { sabores: CartItem[] }) {
  return (
    <Box sx={{ pl: '42px' }}>
      {sabores.map((sabor, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the flavours of a line never move
        <Typography key={`${sabor.id}-${i}`} sx={TEXTO_MENOR}>
          {textoSabor(sabor.descricao, sabores.length)}
        </Typography>
      ))}
    </Box>
  );
}

function Bloco({ titulo, espaco, textos }: { titulo: string; espaco: string; textos: string[] }) {
  return (
    <Box sx={{ mt: espaco }}>
      <Typography sx={{ ...TEXTO_MENOR, pl: '42px', fontWeight: 'bold' }}>{titulo}</Typography>
      {textos.map((texto, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the texts of a line never move
        <Typography key={i} sx={{ ...TEXTO_MENOR, pl: '70px', overflowWrap: 'anywhere' }}>
          {texto}
        </Typography>
      ))}
    </Box>
  );
}
