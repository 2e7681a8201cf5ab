import { green, lime, orange, pink, yellow } from '@mui/material/colors';
import { alpha, type Theme } from '@mui/material/styles';
import { corArgb, misturarCores } from './cor_argb';

declare module '@mui/material/styles' {
  interface Theme {
    mesaStatusColors?: MesaStatusColors;
  }
  interface ThemeOptions {
    mesaStatusColors?: MesaStatusColors;
  }
}

/** The four colours of the restaurant-table states, carried by the theme. */
export class MesaStatusColors {
  static readonly light = new MesaStatusColors(
    corArgb('#FFEBF2F5'),
    corArgb('#FFF2746B'),
    corArgb('#FF81D6EA'),
    corArgb('#CF0CDF0C'),
  );

  static readonly dark = new MesaStatusColors(
    corArgb('#FF34434A'),
    corArgb('#D0DB0707'),
    corArgb('#FF20A2BF'),
    corArgb('#C508D408'),
  );

  /** Used when a theme carries no table colours of its own. */
  static readonly semExtensao = new MesaStatusColors(
    yellow[900],
    alpha(orange[500], 0.3),
    alpha(lime[500], 0.3),
    alpha(green[500], 0.4),
  );

  constructor(
    /** State 0: free. */
    readonly livre: string,
    /** State 1: items in production. */
    readonly producao: string,
    /** State 2: items ready. */
    readonly pronto: string,
    /** State 3: items delivered. */
    readonly entregue: string,
  ) {}

  /** The colours a fraction `t` of the way to `outro`, each colour on its own. */
  lerp(outro: MesaStatusColors, t: number): MesaStatusColors {
    return new MesaStatusColors(
      misturarCores(this.livre, outro.livre, t),
      misturarCores(this.producao, outro.producao, t),
      misturarCores(this.pronto, outro.pronto, t),
      misturarCores(this.entregue, outro.entregue, t),
    );
  }

  corDoStatus(status: number): string {
    return [this.livre, this.producao, this.pronto, this.entregue][status] ?? pink[500];
  }
}

/** The theme's table colours, or the stand-in ones when it has none. */
export function mesaStatusColorsDe(theme: Theme): MesaStatusColors {
  return theme.mesaStatusColors ?? MesaStatusColors.semExtensao;
}
