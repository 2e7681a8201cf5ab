import { type RefCallback, useCallback } from 'react';
import { useApp } from '../app_context';

/**
 * For the bar of controls along the bottom of a screen: the ref that tells the
 * snackbars of it, so that a notice never covers its controls.
 */
export function useBarraInferior(): RefCallback<HTMLElement> {
  const { snackbars } = useApp();
  return useCallback(
    (barra: HTMLElement | null) => (barra ? snackbars.registrarBarraInferior(barra) : undefined),
    [snackbars],
  );
}
