import type { ReactElement } from 'react';
import type { App } from '../app_context';

/** Opens `screen` on top of the current one; back returns. */
export function showPage(app: App, screen: ReactElement): void {
  app.navegador.empilhar(screen);
}

/** Opens `screen` and removes every screen below it, so back leaves the app. */
export function showPageNoBack(app: App, screen: ReactElement): void {
  app.navegador.substituirTudo(screen);
}

/** Closes the current screen, with the steps taken on it (its dialogs, its sub-screens). */
export function closePage(app: App): void {
  app.navegador.voltarAte(app.navegador.profundidade - 1);
}

/**
 * Opens a screen on top and waits until it leaves the stack. The screen closes
 * itself with a result through `fechar`; back (the arrow or the browser's) closes
 * it without one, and the promise then gives undefined.
 */
export function showPageForResult<T>(
  app: App,
  screen: (fechar: (resultado: T) => void) => ReactElement,
): Promise<T | undefined> {
  const { navegador } = app;
  let resultado: T | undefined;
  const fechar = (valor: T) => {
    if (!navegador.pilha.some((tela) => tela.chave === chave) || resultado !== undefined) return;
    resultado = valor;
    closePage(app);
  };
  navegador.empilhar(screen(fechar));
  const chave = navegador.pilha[navegador.pilha.length - 1].chave;
  return new Promise((resolve) => {
    const aoMudar = () => {
      if (navegador.pilha.some((tela) => tela.chave === chave)) return;
      navegador.removeListener(aoMudar);
      resolve(resultado);
    };
    navegador.addListener(aoMudar);
  });
}

/**
 * Opens `screen` in place of the screen at `profundidade` and of every screen above
 * it: they are closed through the history first, as back would close them.
 */
export async function showPageInPlaceOf(app: App, profundidade: number, screen: ReactElement): Promise<void> {
  const { navegador } = app;
  const abaixo = profundidade - 1;
  if (navegador.profundidade > abaixo) {
    await new Promise<void>((resolve) => {
      const aoMudar = () => {
        if (navegador.profundidade > abaixo) return;
        navegador.removeListener(aoMudar);
        resolve();
      };
      navegador.addListener(aoMudar);
      navegador.voltarAte(abaixo);
    });
  }
  navegador.empilhar(screen);
}
