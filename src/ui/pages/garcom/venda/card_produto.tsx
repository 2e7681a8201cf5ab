import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Typography } from '@mui/material';
import { cyan, orange, purple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { centavos, formatar } from '../../../../server/bll/globais/centavos';
import type { CartItem } from '../../../../server/bll/models/cart_item';

interface CardProdutoProps {
  linha: CartItem;
  /** Units of this product in the cart, without decimals. */
  quantidade: string;
  editandoFavoritos: boolean;
}

/** A product of the grid: its price, its name, its units in the cart and its favourite star. */
export function CardProduto({ linha, quantidade, editandoFavoritos }: CardProdutoProps) {
  const escuro = useTheme().palette.mode === 'dark';
  const destaque = escuro ? cyan.A200 : purple[500];
  const estrela = linha.favorito ? <StarIcon /> : editandoFavoritos ? <StarBorderIcon /> : null;
  return (
    <Box sx={{ position: 'relative', height: '100%', px: 1, pt: 0.5, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12 }}>R$ {formatar(centavos(linha.valor_unitario))}</Typography>
      <Typography sx={{ ...TRES_LINHAS, color: destaque, fontSize: 14, fontWeight: 500, lineHeight: 1.2 }}>
        {linha.descricao}
      </Typography>
      {estrela && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            display: 'flex',
            color: orange[500],
            '& svg': { fontSize: 26 },
          }}
        >
          {estrela}
        </Box>
      )}
      {quantidade !== '0' && (
        <Box
          aria-label={`${quantidade} no carrinho`}
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 30,
            height: 25,
            display: 'grid',
            placeItems: 'center',
            borderTopLeftRadius: 6,
            bgcolor: escuro ? alpha(cyan.A200, 140 / 255) : purple[500],
            color: 'common.white',
            fontWeight: 'bold',
            fontSize: 14,
          }}
        >
          {quantidade}
        </Box>
      )}
    </Box>
  );
}

const TRES_LINHAS = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
