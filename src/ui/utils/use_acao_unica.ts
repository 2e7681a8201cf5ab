import { useRef } from 'react';

/**
 * Runs one action at a time: a tap that arrives while the previous action is
 * still running (before the screen it opens is even drawn) does nothing.
 */
export function useAcaoUnica(): (acao: () => Promise<unknown>) => void {
  const emCurso = useRef(false);
  return (acao) => {
    if (emCurso.current) return;
    emCurso.current = true;
    void acao().finally(() => {
      emCurso.current = false;
    });
  };
}
