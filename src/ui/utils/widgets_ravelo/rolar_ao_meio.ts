import { animar } from '../../../server/bll/globais/animar';

/** The scroll of each area still running, so that a new one takes over from it. */
const emCurso = new WeakMap<Element, () => void>();

/**
 * Scrolls the nearest scrollable ancestor of `elemento` until the element sits
 * in its middle, over `duracaoMs` with an ease-out curve.
 */
export function rolarAoMeio(elemento: HTMLElement, duracaoMs: number): void {
  const area = areaRolavel(elemento);
  if (!area) return;
  const destino = centro(area, elemento);
  const origem = { x: area.scrollLeft, y: area.scrollTop };
  emCurso.get(area)?.();
  const parar = animar(duracaoMs, (t) => {
    const k = easeOut(t);
    area.scrollLeft = origem.x + (destino.x - origem.x) * k;
    area.scrollTop = origem.y + (destino.y - origem.y) * k;
    if (t === 1) emCurso.delete(area);
  });
  emCurso.set(area, parar);
}

function areaRolavel(elemento: HTMLElement): HTMLElement | null {
  for (let area = elemento.parentElement; area; area = area.parentElement) {
    const estilo = getComputedStyle(area);
    const rolaX = rolavel(estilo.overflowX) && area.scrollWidth > area.clientWidth;
    const rolaY = rolavel(estilo.overflowY) && area.scrollHeight > area.clientHeight;
    if (rolaX || rolaY) return area;
  }
  return null;
}

function rolavel(overflow: string): boolean {
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/** The scroll position that puts the element's centre on the area's centre, within the scroll range. */
function centro(area: HTMLElement, elemento: HTMLElement): { x: number; y: number } {
  const caixa = area.getBoundingClientRect();
  const alvo = elemento.getBoundingClientRect();
  const x =
    area.scrollLeft + alvo.left + alvo.width / 2 - (caixa.left + area.clientLeft + area.clientWidth / 2);
  const y =
    area.scrollTop + alvo.top + alvo.height / 2 - (caixa.top + area.clientTop + area.clientHeight / 2);
  return {
    x: limitar(x, area.scrollWidth - area.clientWidth),
    y: limitar(y, area.scrollHeight - area.clientHeight),
  };
}

function limitar(valor: number, maximo: number): number {
  return Math.min(Math.max(valor, 0), Math.max(maximo, 0));
}

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1): the progress at time fraction `t`. */
function easeOut(t: number): number {
  if (t >= 1) return 1;
  let baixo = 0;
  let alto = 1;
  for (let i = 0; i < 24; i++) {
    const s = (baixo + alto) / 2;
    if (bezier(s, 0, 0.58) < t) baixo = s;
    else alto = s;
  }
  return bezier((baixo + alto) / 2, 0, 1);
}

function bezier(s: number, p1: number, p2: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}
