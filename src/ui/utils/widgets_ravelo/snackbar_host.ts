import { ChangeNotifier } from '../../../server/bll/providers/change_notifier';

export type TipoSnackbar = 'sucesso' | 'aviso' | 'erro';

export interface SnackbarAtual {
  id: number;
  tipo: TipoSnackbar;
  titulo: string;
  mensagem: string;
}

/** The snackbar on screen; there is at most one, and showing another replaces it. */
export class SnackbarHost extends ChangeNotifier {
  atual: SnackbarAtual | null = null;
  private proximoId = 1;

  mostrar(tipo: TipoSnackbar, titulo: string, mensagem: string): void {
    this.atual = { id: this.proximoId++, tipo, titulo, mensagem };
    this.notifyListeners();
  }

  /** Hides snackbar `id`, if it is still the one shown. */
  fechar(id: number): void {
    if (this.atual?.id !== id) return;
    this.atual = null;
    this.notifyListeners();
  }
}
