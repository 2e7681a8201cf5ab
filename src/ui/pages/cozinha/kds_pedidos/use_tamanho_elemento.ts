import { type RefObject, useLayoutEffect, useState } from 'react';
import type { Tamanho } from './efeito_papel';

/** The size of the element in pixels, followed as it is laid out again; null before it is measured. */
export function useTamanhoElemento(ref: RefObject<HTMLElement | null>): Tamanho | null {
  const [tamanho, setTamanho] = useState<Tamanho | null>(null);
  useLayoutEffect(() => {
    const elemento = ref.current;
    if (!elemento) return;
    const observador = new ResizeObserver(([entrada]) => {
      const { width, height } = entrada.target.getBoundingClientRect();
      setTamanho((atual) =>
        atual?.largura === width && atual.altura === height ? atual : { largura: width, altura: height },
      );
    });
    observador.observe(elemento);
    return () => observador.disconnect();
  }, [ref]);
  return tamanho;
}
