import { decomposeColor, recomposeColor } from '@mui/material/styles';

/**
 * Turns a colour written #AARRGGBB (alpha first, as the colour tables give them)
 * into CSS rgba(). CSS reads an eight-digit hex colour as #RRGGBBAA, so these
 * must never be handed to CSS as they stand.
 */
export function corArgb(hex: string): string {
  const digitos = /^#([0-9a-f]{8})$/i.exec(hex)?.[1];
  if (!digitos) throw new Error(`cor inválida: ${hex}`);
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => Number.parseInt(digitos.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${arredondarAlfa(a / 255)})`;
}

/** The colour a fraction `t` of the way from `de` to `para`, each channel on its own. */
export function misturarCores(de: string, para: string, t: number): string {
  const a = decomposeColor(de).values;
  const b = decomposeColor(para).values;
  const canal = (i: number) => Math.round(a[i] + (b[i] - a[i]) * t);
  const alfa = arredondarAlfa(alfaDe(a) + (alfaDe(b) - alfaDe(a)) * t);
  return recomposeColor({ type: 'rgba', values: [canal(0), canal(1), canal(2), alfa] });
}

function alfaDe(valores: number[]): number {
  return valores[3] ?? 1;
}

function arredondarAlfa(alfa: number): number {
  return Math.round(alfa * 1000) / 1000;
}
