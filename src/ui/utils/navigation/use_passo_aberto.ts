import { useEffect, useRef } from 'react';
import { useApp } from '../app_context';

/**
 * For a drawer or menu that a screen draws itself: while `aberto`, it is a step
 * of the screen stack, so that Back closes it (through `fechar`) before the screen.
 */
export function usePassoAberto(aberto: boolean, fechar: () => void): void {
  const { navegador } = useApp();
  const aoFechar = useRef(fechar);
  aoFechar.current = fechar;
  useEffect(() => {
    if (!aberto) return;
    const passo = navegador.empilharPasso({
      voltar: () => {
        aoFechar.current();
        return true;
      },
      descartar: () => aoFechar.current(),
    });
    return () => passo.fechar();
  }, [navegador, aberto]);
}
