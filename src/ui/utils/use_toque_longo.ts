import { type MouseEvent, useEffect, useRef } from 'react';

/** How long a finger must stay down for a long press. */
const DURACAO_MS = 500;

/** How long after the finger lifts the browser may still send the click that ends its touch. */
const CLIQUE_FINAL_MS = 300;

/**
 * Swallows the click that ends a long press, wherever it lands: the press may have
 * opened a screen that now puts a checkbox or a button under the finger. Stops
 * listening once that click came, when the finger lifted a moment ago without one,
 * or when a new touch begins.
 */
function engolirCliqueFinal(): void {
  let prazo: ReturnType<typeof setTimeout> | undefined;
  const parar = () => {
    clearTimeout(prazo);
    window.removeEventListener('click', engolir, true);
    window.removeEventListener('pointerdown', parar, true);
    window.removeEventListener('pointerup', aoLevantar, true);
    window.removeEventListener('pointercancel', aoLevantar, true);
  };
  const engolir = (evento: Event) => {
    evento.preventDefault();
    evento.stopPropagation();
    parar();
  };
  const aoLevantar = () => {
    clearTimeout(prazo);
    prazo = setTimeout(parar, CLIQUE_FINAL_MS);
  };
  window.addEventListener('click', engolir, true);
  window.addEventListener('pointerdown', parar, true);
  window.addEventListener('pointerup', aoLevantar, true);
  window.addEventListener('pointercancel', aoLevantar, true);
}

/**
 * The handlers that make an element answer a long press (a finger held down, a
 * right click, or the keyboard's menu key) besides its tap. The click that ends
 * a held finger is not a tap, here or on what the press opened. The timer is
 * cleared when the element goes away.
 */
export function useToqueLongo(aoPressionar: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressionado = useRef(false);
  const disparou = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancelar = () => clearTimeout(timer.current);
  const soltar = () => {
    cancelar();
    pressionado.current = false;
  };
  const disparar = () => {
    cancelar();
    disparou.current = true;
    if (pressionado.current) engolirCliqueFinal();
    aoPressionar();
  };
  return {
    onPointerDown: () => {
      cancelar();
      pressionado.current = true;
      disparou.current = false;
      timer.current = setTimeout(disparar, DURACAO_MS);
    },
    onPointerUp: soltar,
    onPointerLeave: soltar,
    onPointerCancel: soltar,
    onKeyDown: () => {
      disparou.current = false;
    },
    onContextMenu: (evento: MouseEvent) => {
      evento.preventDefault();
      if (!disparou.current) disparar();
    },
  };
}
