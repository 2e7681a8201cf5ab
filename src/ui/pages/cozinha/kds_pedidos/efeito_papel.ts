import seedrandom from 'seedrandom';

/** The size of a ticket, in pixels. */
export interface Tamanho {
  largura: number;
  altura: number;
}

/** Height of the torn strip at the foot of a ticket; the notches stop halfway up it. */
const FAIXA = 20;
const ENTALHE = 10;
/** Teeth are 20 to 40 pixels wide. */
const DENTE_MINIMO = 20;
const DENTE_VARIACAO = 20;

const n = (valor: number) => String(Math.round(valor * 100) / 100);

/**
 * The torn lower edge of a paper ticket, as an SVG path to clip the ticket with
 * (non-zero rule). Two contours: the ticket down to 20 pixels above its foot, and a
 * row of teeth from the top left corner whose tips reach the foot and whose notches
 * stop 10 pixels above it. The teeth come from a generator seeded by the ticket's
 * identity, so a ticket keeps its teeth at a given size however often it is drawn.
 */
export class EfeitoPapel {
  constructor(private readonly semente: string) {}

  getClip({ largura: w, altura: h }: Tamanho): string {
    const aleatorio = seedrandom(this.semente);
    const retangulo = `M0 0 L0 ${n(h - FAIXA)} L${n(w)} ${n(h - FAIXA)} L${n(w)} 0 Z`;
    const dentes = ['M0 0'];
    for (let x = 0; x < w; ) {
      const d = Math.min(DENTE_MINIMO + DENTE_VARIACAO * aleatorio(), w - x);
      dentes.push(`L${n(x + d / 2)} ${n(h)}`);
      x += d;
      dentes.push(`L${n(x)} ${n(h - ENTALHE)}`);
    }
    return `${retangulo} ${dentes.join(' ')} Z`;
  }
}
