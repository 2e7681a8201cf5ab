import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { cyan, orange, purple } from '@mui/material/colors';
import { alpha, type Theme } from '@mui/material/styles';
import { centavos, formatar } from '../../../../server/bll/globais/centavos';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import { limitarLinhas } from '../../../utils/limitar_linhas';

interface CardProdutoProps {
  linha: CartItem;
  /** Units of this product in the cart, without decimals. */
  quantidade: string;
  editandoFavoritos: boolean;
}

/**
 * A product of the grid: its price, its name, its units in the cart and its
 * favourite star. Drawn with plain elements and the classes of `estiloCardProduto`,
 * set once for the whole grid, so that a grid of them paints within a frame.
 */
export function CardProduto({ linha, quantidade, editandoFavoritos }: CardProdutoProps) {
  const estrela = linha.favorito ? <StarIcon /> : editandoFavoritos ? <StarBorderIcon /> : null;
  return (
    <>
      <span className="preco">R$ {formatar(centavos(linha.valor_unitario))}</span>
      <span className="nome">{linha.descricao}</span>
      {estrela && (
        <span className="estrela" aria-hidden>
          {estrela}
        </span>
      )}
      {quantidade !== '0' && (
        <span className="quantidade" role="img" aria-label={`${quantidade} no carrinho`}>
          {quantidade}
        </span>
      )}
    </>
  );
}

/** The look of the cards, as global rules of their classes, for the theme. */
export function estiloCardProduto(tema: Theme) {
  const escuro = tema.palette.mode === 'dark';
  return {
    '.card-produto': {
      position: 'relative',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '2px',
      width: '100%',
      height: '100%',
      padding: '4px 8px 0',
      border: 0,
      borderRight: `1px solid ${tema.palette.divider}`,
      borderBottom: `1px solid ${tema.palette.divider}`,
      background: escuro ? alpha(tema.palette.common.white, 0.06) : tema.palette.common.white,
      color: tema.palette.text.primary,
      font: 'inherit',
      textAlign: 'center',
      cursor: 'pointer',
      touchAction: 'manipulation',
      WebkitTapHighlightColor: 'transparent',
      '&:active': { background: alpha(tema.palette.primary.main, 0.25) },
      '&:focus-visible': tema.applyFocusVisible('inset'),
    },
    '.card-produto .preco': { fontSize: 12 },
    '.card-produto .nome': {
      ...limitarLinhas(3),
      color: escuro ? cyan.A200 : purple[500],
      fontSize: 14,
      fontWeight: 500,
      lineHeight: 1.2,
    },
    '.card-produto .estrela': { position: 'absolute', top: 2, right: 2, display: 'flex', color: orange[500] },
    '.card-produto .estrela svg': { fontSize: 26 },
    '.card-produto .quantidade': {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: 30,
      height: 25,
      display: 'grid',
      placeItems: 'center',
      borderTopLeftRadius: 6,
      background: escuro ? alpha(cyan.A200, 140 / 255) : purple[500],
      color: tema.palette.common.white,
      fontWeight: 'bold',
      fontSize: 14,
    },
  } as const;
}
