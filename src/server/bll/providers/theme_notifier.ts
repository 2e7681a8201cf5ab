import { animar } from '../globais/animar';
import { ChangeNotifier } from './change_notifier';

/** How long a switch between the light and the dark theme takes. */
export const DURACAO_TROCA_TEMA_MS = 200;

/**
 * The light or dark look of the whole app; dark at every start, never stored.
 * The screens draw the theme from these two values.
 */
export class ThemeNotifier extends ChangeNotifier {
  dark = true;
  /** How far a running switch has come towards the chosen look, from 0 to 1; null when none runs. */
  progressoTroca: number | null = null;
  private pararTroca = (): void => {};

  toggleTheme(): void {
    this.pararTroca();
    // Tapped again during a switch: the colours turn back from where they are.
    const inicio = this.progressoTroca === null ? 0 : 1 - this.progressoTroca;
    this.dark = !this.dark;
    this.progressoTroca = inicio;
    this.notifyListeners();
    this.pararTroca = animar(DURACAO_TROCA_TEMA_MS, (t) => {
      this.progressoTroca = t < 1 ? inicio + (1 - inicio) * t : null;
      this.notifyListeners();
    });
  }
}
