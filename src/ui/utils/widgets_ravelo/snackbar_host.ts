import { ChangeNotifier } from '../../../server/bll/providers/change_notifier';

export type TipoSnackbar = 'sucesso' | 'aviso' | 'erro';

export interface SnackbarAtual {
  id: number;
  tipo: TipoSnackbar;
  titulo: string;
  mensagem: string;
}

/**
 * The snackbar on screen; there is at most one, and showing another replaces it.
 * It also knows the bars of controls along the bottom of the screens, which a
 * snackbar keeps clear of.
 */
export class SnackbarHost extends ChangeNotifier {
  atual: SnackbarAtual | null = null;
  private proximoId = 1;
  private readonly barras = new Set<Element>();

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

  /** A bar of controls along the bottom of a screen; the answer forgets it. */
  registrarBarraInferior(barra: Element): () => void {
    this.barras.add(barra);
    this.notifyListeners();
    return () => {
      this.barras.delete(barra);
      this.notifyListeners();
    };
  }

  /** How far up from the bottom of a window `alturaJanela` high the bars shown reach; 0 with none. */
  alturaBarrasInferiores(alturaJanela: number): number {
    let altura = 0;
    for (const barra of this.barras) {
      const { top, height } = barra.getBoundingClientRect();
      // A screen below the top one is hidden: its bar takes no room.
      if (height > 0) altura = Math.max(altura, alturaJanela - top);
    }
    return altura;
  }
}
