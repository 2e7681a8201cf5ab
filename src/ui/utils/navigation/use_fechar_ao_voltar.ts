import { useEffect, useState } from 'react';
import { useApp } from '../app_context';

/**
 * Calls `fechar` once the screen the sheet or dialog was opened over is closed
 * beneath it: the browser's back button pops screens, and would otherwise leave
 * the sheet over the screen below.
 */
export function useFecharAoVoltar(fechar: () => void): void {
  const { navegador } = useApp();
  const [profundidade] = useState(() => navegador.profundidade);
  useEffect(
    () =>
      navegador.subscribe(() => {
        if (navegador.profundidade < profundidade) fechar();
      }),
    [navegador, profundidade, fechar],
  );
}
