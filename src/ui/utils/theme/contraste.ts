import { darken, decomposeColor, getContrastRatio, lighten, recomposeColor } from '@mui/material/styles';

/** WCAG AA: normal text needs 4.5:1 against what is behind it; large text and icons 3:1. */
export const CONTRASTE_TEXTO = 4.5;
export const CONTRASTE_GRANDE = 3;

/** The opaque colour seen where `frente`, maybe translucent, is drawn over the opaque `fundo`. */
export function sobrepor(frente: string, fundo: string): string {
  const f = decomposeColor(frente).values;
  const b = decomposeColor(fundo).values;
  const a = f[3] ?? 1;
  const canal = (i: number) => Math.round(f[i] * a + b[i] * (1 - a));
  return recomposeColor({ type: 'rgb', values: [canal(0), canal(1), canal(2)] });
}

/** The WCAG contrast ratio of `texto` drawn over the opaque `fundo`. */
export function contraste(texto: string, fundo: string): number {
  return getContrastRatio(sobrepor(texto, fundo), fundo);
}

function piorContraste(texto: string, fundos: string[]): number {
  return Math.min(...fundos.map((fundo) => contraste(texto, fundo)));
}

/** White or black, whichever reads better on every one of `fundos` (the ends of a gradient). */
export function textoSobre(fundos: string[]): string {
  return piorContraste('#fff', fundos) >= piorContraste('#000', fundos) ? '#fff' : '#000';
}

/**
 * `cor` itself when it reads as text on every one of `fundos`; otherwise the
 * nearest darker shade (on light surfaces) or lighter one (on dark surfaces) that does.
 */
export function corLegivel(cor: string, fundos: string[], escuro: boolean): string {
  const mudar = escuro ? lighten : darken;
  for (let passo = 0; passo <= 20; passo++) {
    const tom = passo === 0 ? cor : mudar(cor, passo / 20);
    if (piorContraste(tom, fundos) >= CONTRASTE_TEXTO) return tom;
  }
  return escuro ? '#fff' : '#000';
}

/**
 * MUI's darker shade of `cor` (its hover on contained buttons), brought back towards
 * `cor` as far as needed for `texto` to keep reading on it.
 */
export function escuroLegivel(cor: string, texto: string): string {
  for (let passo = 6; passo > 0; passo--) {
    const tom = darken(cor, passo / 20);
    if (contraste(texto, tom) >= CONTRASTE_TEXTO) return tom;
  }
  return cor;
}
