import { ChangeNotifier } from '../../../server/bll/providers/change_notifier';

/** The look of the loading overlay, set once at start by `configLoading`. */
export interface AparenciaCarregando {
  /** How long success, error and information messages stay, in milliseconds. */
  duracaoMensagemMs: number;
  tamanhoIndicador: number;
  raioBorda: number;
  /** Opacity of the black mask over the whole screen. */
  opacidadeMascara: number;
  /** Touches on the screen below are blocked while the overlay shows. */
  bloqueiaToques: boolean;
  /** A tap does not dismiss it. */
  dispensarAoTocar: boolean;
}

export type EstadoCarregando =
  { tipo: 'carregando'; status?: string } | { tipo: 'sucesso' | 'erro' | 'info'; status: string };

/** The overlay that covers the screen while something runs or a short message shows. */
export class LoadingOverlay extends ChangeNotifier {
  /** Set at start by `configLoading`. */
  static aparencia: AparenciaCarregando;

  estado: EstadoCarregando | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(status?: string): void {
    this.definir({ tipo: 'carregando', status });
  }

  dismiss(): void {
    this.definir(null);
  }

  showSuccess(status: string, duracaoMs?: number): void {
    this.mensagem('sucesso', status, duracaoMs);
  }

  showError(status: string, duracaoMs?: number): void {
    this.mensagem('erro', status, duracaoMs);
  }

  showInfo(status: string, duracaoMs?: number): void {
    this.mensagem('info', status, duracaoMs);
  }

  private mensagem(tipo: 'sucesso' | 'erro' | 'info', status: string, duracaoMs?: number): void {
    this.definir({ tipo, status });
    this.timer = setTimeout(() => this.dismiss(), duracaoMs ?? LoadingOverlay.aparencia.duracaoMensagemMs);
  }

  private definir(estado: EstadoCarregando | null): void {
    clearTimeout(this.timer);
    this.estado = estado;
    this.notifyListeners();
  }
}
