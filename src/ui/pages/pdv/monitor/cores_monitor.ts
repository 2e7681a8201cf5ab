import { green, grey, red } from '@mui/material/colors';
import { alpha, type Theme } from '@mui/material/styles';
import { corLegivel, sobrepor } from '../../../utils/theme/contraste';
import { aparenciaTipo } from './tipos_pedido';

/** How much of its kind's colour tints the label chip and the panel under the code. */
const TINTA_ROTULO = 0.15;
const TINTA_CODIGO = 0.12;

/** The board's own colours, in the light or the dark theme. */
export interface CoresQuadro {
  /** Behind the cards. */
  fundo: string;
  /** Texts drawn straight on the board (the empty board). */
  textoFundo: string;
  /** An order's card. */
  face: string;
  /** The card of a late order, its border and its glow. */
  faceAtrasada: string;
  bordaAtrasada: string;
  brilhoAtrasado: string;
  /** Behind the progress bar. */
  trilho: string;
  /** The "Pronto" chip, under white text, and the bar of an order that is ready. */
  pronto: string;
}

/** The colours of one kind of order on a card. */
export interface CoresTipo {
  /** The kind's label and the order's code, in the shade of the kind's colour that reads on both tints. */
  texto: string;
  rotulo: string;
  painel: string;
}

/** The board on the theme's surfaces: a mid-grey board of white cards when light, the dark surfaces when dark. */
export function coresQuadro(tema: Theme): CoresQuadro {
  const { palette } = tema;
  const escuro = palette.mode === 'dark';
  const face = escuro ? palette.background.cartao : palette.common.white;
  return {
    fundo: escuro ? palette.background.default : grey[500],
    textoFundo: palette.text.primary,
    face,
    faceAtrasada: escuro ? sobrepor(alpha(red[500], 0.18), face) : red[50],
    bordaAtrasada: escuro ? red[300] : red[200],
    brilhoAtrasado: alpha(red[500], 0.7),
    trilho: escuro ? alpha(palette.common.white, 0.16) : grey[300],
    pronto: green[800],
  };
}

/** The tints of the kind over a card, late or not, and the text shade that reads on all of them. */
export function coresTipo(tema: Theme, tipo: number | null): CoresTipo {
  const { cor } = aparenciaTipo(tipo);
  const quadro = coresQuadro(tema);
  const rotulo = alpha(cor, TINTA_ROTULO);
  const painel = alpha(cor, TINTA_CODIGO);
  const tintas = [quadro.face, quadro.faceAtrasada].flatMap((face) => [
    sobrepor(rotulo, face),
    sobrepor(painel, face),
  ]);
  return { texto: corLegivel(cor, tintas, tema.palette.mode === 'dark'), rotulo, painel };
}
