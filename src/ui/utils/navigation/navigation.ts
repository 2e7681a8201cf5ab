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

/** Closes the current screen. */
export function closePage(app: App): void {
  app.navegador.voltar();
}
