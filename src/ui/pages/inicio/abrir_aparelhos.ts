import { platform } from '../../../platform/platform';
import type { App } from '../../utils/app_context';
import { showPage } from '../../utils/navigation/navigation';

/** The pairing of devices, where this page is the counter PC's; nothing elsewhere. */
export function pareamentoDoCaixa() {
  const pareamento = platform().pairing;
  return pareamento?.counterPc ? pareamento : undefined;
}

/** Opens the counter PC's screen "Aparelhos". */
export function abrirAparelhos(app: App): void {
  const pareamento = pareamentoDoCaixa();
  if (pareamento) showPage(app, app.telas.aparelhos(pareamento));
}
