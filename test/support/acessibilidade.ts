import { AxeBuilder } from '@axe-core/playwright';
import type { JSHandle, Page } from 'playwright-core';

/** The axe findings that block a person: serious and critical ones, as "rule: element". */
export async function achadosGraves(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.target.join(' ')}`));
}

/**
 * Waits for the screen to stand still: the theme's colours and the entrances of
 * dialogs and drawers are transitions, and a colour read halfway through one is
 * neither the one before nor the one after.
 */
export async function parado(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animacao) => !(animacao instanceof CSSTransition) || animacao.playState !== 'running'),
  );
}

/** How the focused control shows its focus, read from its computed styles. */
export interface AnelDeFoco {
  controle: string;
  /** Width of the ring in px; 0 when no element of the control draws one. */
  largura: number;
  /** The ring's contrast against what lies behind it, at its worst. */
  contraste: number;
  /** A container that cuts the ring off. */
  cortadoPor?: string;
}

/**
 * Runs in the page, on the element that has the focus: the outline that shows it,
 * drawn by the control itself or by an element around or inside it that holds no
 * other control, and the outline's contrast against the surface behind it: the
 * control's own surface for a ring drawn inside its edge, its container's otherwise.
 * Undefined when the focus is on the page itself; null for an element already seen.
 */
function lerAnelDoFoco(vistos: WeakSet<Element>): AnelDeFoco | null | undefined {
  const ativo = document.activeElement as HTMLElement | null;
  if (!ativo || ativo === document.body) return undefined;
  if (vistos.has(ativo)) return null;
  vistos.add(ativo);

  type Rgba = [number, number, number, number];
  const canais = (texto: string): Rgba => {
    const [r = 0, g = 0, b = 0, a = 1] = (texto.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, a];
  };
  const sobre = (f: Rgba, b: Rgba): Rgba =>
    [0, 1, 2].map((i) => f[i] * f[3] + b[i] * (1 - f[3])).concat(1) as Rgba;
  const luminancia = (c: Rgba) => {
    const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(c[0]) + 0.7152 * linear(c[1]) + 0.0722 * linear(c[2]);
  };
  const razao = (x: Rgba, y: Rgba) => {
    const [claro, escuro] = [luminancia(x), luminancia(y)].sort((p, q) => q - p);
    return (claro + 0.05) / (escuro + 0.05);
  };
  /** The opaque colours seen at an element: its background over its containers', each stop of a gradient. */
  const fundos = (elemento: Element | null): Rgba[] => {
    if (!elemento) return [[255, 255, 255, 1]];
    const estilo = getComputedStyle(elemento);
    const cor = canais(estilo.backgroundColor);
    const paradas = (estilo.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(canais);
    const baixo = cor[3] === 1 ? [cor] : fundos(elemento.parentElement).map((b) => sobre(cor, b));
    return paradas.length ? baixo.flatMap((b) => paradas.map((p) => sobre(p, b))) : baixo;
  };
  const focaveis = ['a[href]', 'button', 'input', 'select', 'textarea', '[tabindex]']
    .map((seletor) => `${seletor}:not([tabindex="-1"]):not([disabled])`)
    .join(', ');
  const nome = (
    ativo.getAttribute('aria-label') ||
    (ativo as HTMLInputElement).labels?.[0]?.textContent ||
    ativo.textContent ||
    ativo.tagName
  )
    .trim()
    .slice(0, 60);

  /**
   * The ring an element draws: its outline, or, for the outline of a text field (a
   * fieldset), its border, which the field thickens while it has the focus.
   */
  const contorno = (estilo: CSSStyleDeclaration, campo: boolean) => {
    if (campo) {
      const largura = Number.parseFloat(estilo.borderTopWidth);
      return largura > 1 ? { largura, cor: canais(estilo.borderTopColor), dentro: true, fora: 0 } : undefined;
    }
    const largura = Number.parseFloat(estilo.outlineWidth);
    if (estilo.outlineStyle === 'none' || estilo.outlineStyle === 'auto' || !(largura > 0)) return undefined;
    const deslocamento = Number.parseFloat(estilo.outlineOffset);
    const dentro = deslocamento <= -largura;
    return { largura, cor: canais(estilo.outlineColor), dentro, fora: Math.max(0, deslocamento + largura) };
  };

  /** The first container of the ring that clips it: a ring is seen only inside every scrolling or clipping box. */
  const cortador = (desenho: Element, fora: number): string | undefined => {
    const caixa = desenho.getBoundingClientRect();
    for (let pai = desenho.parentElement; pai; pai = pai.parentElement) {
      const estilo = getComputedStyle(pai);
      if (estilo.overflowX === 'visible' && estilo.overflowY === 'visible') continue;
      const limite = pai.getBoundingClientRect();
      const esquerda = limite.left + pai.clientLeft;
      const topo = limite.top + pai.clientTop;
      const folga = 0.5;
      if (
        caixa.left - fora < esquerda - folga ||
        caixa.top - fora < topo - folga ||
        caixa.right + fora > esquerda + pai.clientWidth + folga ||
        caixa.bottom + fora > topo + pai.clientHeight + folga
      ) {
        return pai.className.toString().split(' ')[0] || pai.tagName;
      }
    }
    return undefined;
  };

  for (let volta: HTMLElement | null = ativo; volta && volta !== document.body; volta = volta.parentElement) {
    const sozinho = volta === ativo || volta.querySelectorAll(focaveis).length === 1;
    // A text field's outline goes round its buttons too (a search field's own search button).
    const desenhos = sozinho
      ? [volta, ...volta.querySelectorAll('*')]
      : [volta.querySelector(':scope > fieldset')];
    for (const desenho of desenhos) {
      const anel = desenho && contorno(getComputedStyle(desenho), desenho.tagName === 'FIELDSET');
      if (!desenho || !anel) continue;
      const atras = fundos(anel.dentro ? desenho : desenho.parentElement);
      const contraste = Math.min(...atras.map((b) => razao(sobre(anel.cor, b), b)));
      const cortadoPor = cortador(desenho, anel.fora);
      return {
        controle: nome,
        largura: anel.largura,
        contraste: Math.round(contraste * 100) / 100,
        cortadoPor,
      };
    }
    if (!sozinho) break;
  }
  return { controle: nome, largura: 0, contraste: 0 };
}

/** Presses Tab at most this many times on one screen. */
const LIMITE_TABS = 300;

/**
 * Tabs through every control the keyboard reaches on the screen shown, until the
 * focus comes back to one already seen, and names each whose focus does not show as
 * a ring of at least 2 px at 3:1 against what lies behind it, whole.
 */
export async function focosSemAnel(page: Page): Promise<string[]> {
  const vistos: JSHandle<WeakSet<Element>> = await page.evaluateHandle(() => new WeakSet<Element>());
  const falhas: string[] = [];
  for (let tecla = 0; tecla < LIMITE_TABS; tecla++) {
    await page.keyboard.press('Tab');
    const anel = await page.evaluate(lerAnelDoFoco, vistos);
    if (anel === null) return falhas;
    if (anel === undefined) continue;
    if (anel.largura < 2 || anel.contraste < 3 || anel.cortadoPor) {
      const corte = anel.cortadoPor ? `, cut by ${anel.cortadoPor}` : '';
      falhas.push(`${anel.controle}: ${anel.largura}px at ${anel.contraste}:1${corte}`);
    }
  }
  return [...falhas, `the focus did not come back after ${LIMITE_TABS} Tabs`];
}

/**
 * The visible controls smaller than 48 × 48 px, by name. A text field's control is
 * its whole card, and a control inside its label (a switch with its text) is the label.
 */
export function alvosPequenos(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input, [role="button"], [role="checkbox"], [role="combobox"]',
      ),
    ]
      // A select's own input stands hidden behind the box that is tapped.
      .filter((controle) => !controle.matches('[aria-hidden="true"][tabindex="-1"]'))
      .filter((controle) => controle.checkVisibility())
      .map((controle) => {
        const alvo =
          controle.closest<HTMLElement>('.MuiCard-root:has(> .MuiFormControl-root)') ??
          controle.closest<HTMLElement>('label') ??
          controle;
        const { width, height } = alvo.getBoundingClientRect();
        const rotulo = (controle as HTMLInputElement).labels?.[0]?.textContent;
        const nome = controle.getAttribute('aria-label') || rotulo || controle.textContent;
        return { nome, width, height };
      })
      .filter(({ width, height }) => width < 48 || height < 48)
      .map(({ nome, width, height }) => `${nome}: ${Math.round(width)}×${Math.round(height)}`),
  );
}
