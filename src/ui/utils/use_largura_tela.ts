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

/** From this width on (logical pixels) screens use their wide layout. */
export const LARGURA_TELA_LARGA = 800;

/** Whether the screen is wide enough for the wide layout (800 or more). */
export function useTelaLarga(): boolean {
  return useLarguraTela() >= LARGURA_TELA_LARGA;
}
