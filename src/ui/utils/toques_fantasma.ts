import { engolirToque } from './engolir_toque';

/**
 * How long a control that came under the finger takes no tap: the second tap of a
 * double tap, or a tap already on its way, was meant for what stood there before.
 */
export const JANELA_TOQUE_FANTASMA_MS = 500;

/**
 * How long after the last change of the page its controls are followed frame by
 * frame: a slide or a fade moves them without changing the page again.
 */
const SEGUIR_MS = 1000;

/** What a tap can act on; a dialog's backdrop closes the dialog. */
const CONTROLES = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
  '.MuiBackdrop-root',
].join(',');

interface Caixa {
  x: number;
  y: number;
  largura: number;
  altura: number;
}

interface Ponto {
  x: number;
  y: number;
}

interface Controle {
  /** Where it was last seen; null while it is not laid out (hidden, or not shown yet). */
  caixa: Caixa | null;
  /** When it last came to stand under the finger. */
  chegouSobDedo: number;
}

function caixaDe(elemento: Element): Caixa | null {
  const { x, y, width, height } = elemento.getBoundingClientRect();
  return width > 0 && height > 0 ? { x, y, largura: width, altura: height } : null;
}

function mesmaCaixa(a: Caixa | null, b: Caixa | null): boolean {
  return a?.x === b?.x && a?.y === b?.y && a?.largura === b?.largura && a?.altura === b?.altura;
}

function contem(caixa: Caixa | null, ponto: Ponto | null): boolean {
  if (!caixa || !ponto) return false;
  const { x, y, largura, altura } = caixa;
  return ponto.x >= x && ponto.x <= x + largura && ponto.y >= y && ponto.y <= y + altura;
}

/**
 * The app's one rule against ghost taps: a tap on a control that appeared or moved
 * under the finger less than JANELA_TOQUE_FANTASMA_MS ago is dropped, whole. The
 * finger is where the last touch (or click) pressed and lifted: a mouse moved onto a
 * control since is aimed at it. A control that stays where it is, such as a "+"
 * tapped fast again and again, takes every tap. The page's own scrolling and a
 * change of its size move controls too, but under the person's eyes: they count
 * as no move. Controls are followed frame by frame for a moment after every change
 * of the page, so that a move is timed when it ends.
 */
export class ToquesFantasma {
  private readonly controles = new WeakMap<Element, Controle>();
  private dedo: Ponto | null = null;
  private readonly observador: MutationObserver;
  private quadro: number | null = null;
  private seguirAte = 0;

  constructor(private readonly janela: Window) {
    this.observador = new MutationObserver(this.aoMudar);
    this.observador.observe(janela.document, { subtree: true, childList: true, attributes: true });
    janela.addEventListener('pointerdown', this.aoPressionar, true);
    janela.addEventListener('pointerup', this.aoLevantar, true);
    // Motion that ends without a change of the page: a slide or a fade, a picture loaded.
    janela.addEventListener('transitionend', this.aoMudar, true);
    janela.addEventListener('animationend', this.aoMudar, true);
    janela.addEventListener('load', this.aoMudar, true);
    janela.addEventListener('scroll', this.aoRolar, true);
    janela.addEventListener('resize', this.aoRolar);
    this.medir(false);
  }

  dispose(): void {
    this.observador.disconnect();
    if (this.quadro !== null) this.janela.cancelAnimationFrame(this.quadro);
    this.janela.removeEventListener('pointerdown', this.aoPressionar, true);
    this.janela.removeEventListener('pointerup', this.aoLevantar, true);
    this.janela.removeEventListener('transitionend', this.aoMudar, true);
    this.janela.removeEventListener('animationend', this.aoMudar, true);
    this.janela.removeEventListener('load', this.aoMudar, true);
    this.janela.removeEventListener('scroll', this.aoRolar, true);
    this.janela.removeEventListener('resize', this.aoRolar);
  }

  /**
   * Notes where every control stands now; `contar` marks those that have just come
   * to stand under the finger.
   */
  private medir(contar: boolean): void {
    const agora = performance.now();
    for (const elemento of this.janela.document.querySelectorAll(CONTROLES)) {
      const caixa = caixaDe(elemento);
      const controle = this.controles.get(elemento);
      if (!controle) {
        const chegou = contar && contem(caixa, this.dedo);
        this.controles.set(elemento, { caixa, chegouSobDedo: chegou ? agora : Number.NEGATIVE_INFINITY });
      } else if (!mesmaCaixa(controle.caixa, caixa)) {
        if (contar && contem(caixa, this.dedo) && !contem(controle.caixa, this.dedo)) {
          controle.chegouSobDedo = agora;
        }
        controle.caixa = caixa;
      }
    }
  }

  private readonly aoMudar = (): void => {
    this.medir(true);
    this.seguirAte = performance.now() + SEGUIR_MS;
    if (this.quadro === null) this.quadro = this.janela.requestAnimationFrame(this.seguir);
  };

  private readonly seguir = (): void => {
    this.medir(true);
    this.quadro = performance.now() < this.seguirAte ? this.janela.requestAnimationFrame(this.seguir) : null;
  };

  private readonly aoRolar = (): void => this.medir(false);

  private readonly aoLevantar = (evento: PointerEvent): void => {
    this.dedo = { x: evento.clientX, y: evento.clientY };
  };

  private readonly aoPressionar = (evento: PointerEvent): void => {
    const alvo = evento.target instanceof Element ? evento.target.closest(CONTROLES) : null;
    const controle = alvo ? this.controles.get(alvo) : undefined;
    this.dedo = { x: evento.clientX, y: evento.clientY };
    if (!controle || performance.now() - controle.chegouSobDedo >= JANELA_TOQUE_FANTASMA_MS) return;
    evento.stopPropagation();
    evento.preventDefault();
    engolirToque({ inteiro: true });
  };
}
