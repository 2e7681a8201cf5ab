import { ButtonBase, Typography } from '@mui/material';
import { cyan, purple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import type { Categoria } from '../../../../server/framework/entity/categoria';

const OUTRAS_CATEGORIAS = '#48487F';

/** How much of its colour a tile that is not current keeps over the screen: as pale as white text allows. */
const OPACIDADE_PALIDA = 200 / 255;

/**
 * The tile's colour: purple for a category sold by size, else the app's blue (or cyan
 * on dark); paler when not current.
 */
export function corCategoria(categoria: Pick<Categoria, 'grade'>, atual: boolean, escuro: boolean): string {
  if (categoria.grade) return atual ? purple[500] : alpha(purple[500], OPACIDADE_PALIDA);
  if (escuro) return alpha(cyan.A200, (atual ? 100 : 30) / 255);
  return atual ? OUTRAS_CATEGORIAS : alpha(OUTRAS_CATEGORIAS, OPACIDADE_PALIDA);
}

/** Width of an upper-case letter of the tile, in parts of the font size. */
const LARGURA_LETRA = 0.7;

/** The font size at which the longest word of the name fits the tile's width, 13 px at most. */
function tamanhoQueCabe(nome: string): string {
  const maiorPalavra = Math.max(1, ...nome.split(/\s+/).map((palavra) => palavra.length));
  return `min(13px, calc(100cqw / ${(maiorPalavra * LARGURA_LETRA).toFixed(2)}))`;
}

interface CardCategoriaProps {
  categoria: Categoria;
  atual: boolean;
  aoTocar: () => void;
}

/** A category of the category column, coloured by its kind and by whether it is the current one. */
export function CardCategoria({ categoria, atual, aoTocar }: CardCategoriaProps) {
  const escuro = useTheme().palette.mode === 'dark';
  return (
    <ButtonBase
      onClick={aoTocar}
      aria-pressed={atual}
      sx={{
        width: '100%',
        height: 70,
        px: '2px',
        borderRadius: 1,
        bgcolor: corCategoria(categoria, atual, escuro),
        color: 'common.white',
        containerType: 'inline-size',
      }}
    >
      <Typography
        sx={{
          fontSize: tamanhoQueCabe(categoria.descricao ?? ''),
          fontWeight: 500,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          lineHeight: 1.15,
        }}
      >
        {categoria.descricao}
      </Typography>
    </ButtonBase>
  );
}
