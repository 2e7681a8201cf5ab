import { type MouseEvent, useEffect, useRef } from 'react';
import { engolirToque } from './engolir_toque';

/** How long a finger must stay down for a long press. */
const DURACAO_MS = 500;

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
    // The press may have opened a screen that now puts a checkbox or a button under the finger.
    if (pressionado.current) engolirToque({ inteiro: false });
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
