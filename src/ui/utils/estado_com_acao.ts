import { ChangeNotifier } from '../../server/bll/providers/change_notifier';

/**
 * The state of a screen on which one action runs at a time: from the tap that
 * starts it until it ends, `ocupado` disables the others and a second tap does nothing.
 */
export class EstadoComAcao extends ChangeNotifier {
  ocupado = false;

  /** Runs the action unless another one is running. */
  async executar(acao: () => Promise<void>): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    this.notifyListeners();
    try {
      await acao();
    } finally {
      this.ocupado = false;
      this.notifyListeners();
    }
  }
}
