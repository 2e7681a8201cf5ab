/** How long after the finger lifts the browser may still send the click that ends its touch. */
const CLIQUE_FINAL_MS = 300;

/** The events of a touch that follow its press, up to the click that ends it. */
const EVENTOS_DO_TOQUE = ['pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup'] as const;

/**
 * Swallows what is left of the touch under way, up to its closing click, wherever
 * it lands: `inteiro` takes every event of the touch, otherwise only the click.
 * Stops once that click came, when the finger lifted a moment ago without one, or
 * when a new touch begins.
 */
export function engolirToque({ inteiro }: { inteiro: boolean }): void {
  let prazo: ReturnType<typeof setTimeout> | undefined;
  const parar = () => {
    clearTimeout(prazo);
    window.removeEventListener('click', engolirClique, true);
    window.removeEventListener('pointerdown', parar, true);
    window.removeEventListener('pointerup', aoLevantar, true);
    window.removeEventListener('pointercancel', aoLevantar, true);
    if (inteiro) for (const tipo of EVENTOS_DO_TOQUE) window.removeEventListener(tipo, engolir, true);
  };
  const engolir = (evento: Event) => {
    evento.stopPropagation();
    if (evento.type !== 'touchstart' && evento.type !== 'touchend') evento.preventDefault();
  };
  const engolirClique = (evento: Event) => {
    engolir(evento);
    parar();
  };
  const aoLevantar = () => {
    clearTimeout(prazo);
    prazo = setTimeout(parar, CLIQUE_FINAL_MS);
  };
  window.addEventListener('click', engolirClique, true);
  window.addEventListener('pointerdown', parar, true);
  window.addEventListener('pointerup', aoLevantar, true);
  window.addEventListener('pointercancel', aoLevantar, true);
  if (inteiro) for (const tipo of EVENTOS_DO_TOQUE) window.addEventListener(tipo, engolir, true);
}
