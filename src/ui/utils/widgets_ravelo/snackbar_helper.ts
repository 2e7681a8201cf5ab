import type { App } from '../app_context';

/** The three coloured snackbars through which screens report an outcome. */
export class SnackbarHelper {
  static showSuccess(app: App, message: string, title: string): void {
    app.snackbars.mostrar('sucesso', title, message);
  }

  static showWarning(app: App, message: string, title: string): void {
    app.snackbars.mostrar('aviso', title, message);
  }

  static showError(app: App, message: string): void {
    app.snackbars.mostrar('erro', 'Erro', message);
  }
}
