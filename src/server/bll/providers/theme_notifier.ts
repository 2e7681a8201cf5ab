import type { Theme } from '@mui/material/styles';
import { animar } from '../../../ui/utils/animar';
import { criarTema, DURACAO_TROCA_TEMA_MS } from '../../../ui/utils/theme/app_theme';
import { type MesaStatusColors, mesaStatusColorsDe } from '../../../ui/utils/theme/mesa_status_colors';
import { ChangeNotifier } from './change_notifier';

/** The light or dark look of the whole app; dark at every start, never stored. */
export class ThemeNotifier extends ChangeNotifier {
  dark = true;
  private readonly claro = criarTema(false);
  private readonly escuro = criarTema(true);
  /** While a switch runs: the new theme with its table colours part of the way there. */
  private emTransicao: Theme | null = null;
  private pararTransicao = (): void => {};

  get currentTheme(): Theme {
    return this.emTransicao ?? this.temaEscolhido;
  }

  toggleTheme(): void {
    const mesasAntes = mesaStatusColorsDe(this.currentTheme);
    this.pararTransicao();
    this.dark = !this.dark;
    this.animarMesas(mesasAntes);
    this.notifyListeners();
  }

  private get temaEscolhido(): Theme {
    return this.dark ? this.escuro : this.claro;
  }

  /** The table colours go from the ones on screen to the new theme's over the switch. */
  private animarMesas(de: MesaStatusColors): void {
    const alvo = this.temaEscolhido;
    const para = mesaStatusColorsDe(alvo);
    this.emTransicao = { ...alvo, mesaStatusColors: de };
    this.pararTransicao = animar(DURACAO_TROCA_TEMA_MS, (t) => {
      this.emTransicao = t < 1 ? { ...alvo, mesaStatusColors: de.lerp(para, t) } : null;
      this.notifyListeners();
    });
  }
}
