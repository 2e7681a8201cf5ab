import { useSyncExternalStore } from 'react';

function assinar(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The width of the screen in logical pixels; the calling screen re-draws when it changes. */
export function useLarguraTela(): number {
  return useSyncExternalStore(
    assinar,
    () => window.innerWidth,
    () => window.innerWidth,
  );
}
