import { type MouseEvent, useEffect, useRef } from 'react';

/** How long a finger must stay down for a long press. */
const DURACAO_MS = 500;

/**
 * The handlers that make an element answer a long press (a finger held down, a
 * right click, or the keyboard's menu key) besides its tap. The click that ends
 * a long press is not a tap. The timer is cleared when the element goes away.
 */
export function useToqueLongo(aoPressionar: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const disparou = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancelar = () => clearTimeout(timer.current);
  const disparar = () => {
    cancelar();
    disparou.current = true;
    aoPressionar();
  };
  return {
    onPointerDown: () => {
      cancelar();
      disparou.current = false;
      timer.current = setTimeout(disparar, DURACAO_MS);
    },
    onPointerUp: cancelar,
    onPointerLeave: cancelar,
    onPointerCancel: cancelar,
    onKeyDown: () => {
      disparou.current = false;
    },
    onContextMenu: (evento: MouseEvent) => {
      evento.preventDefault();
      if (!disparou.current) disparar();
    },
    onClickCapture: (evento: MouseEvent) => {
      if (!disparou.current) return;
      disparou.current = false;
      evento.stopPropagation();
    },
  };
}
