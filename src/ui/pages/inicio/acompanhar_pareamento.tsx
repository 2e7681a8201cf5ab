import { platform } from '../../../platform/platform';
import type { App } from '../../utils/app_context';
import { showPageNoBack } from '../../utils/navigation/navigation';
import { rvMensagemErro } from '../../utils/widgets_ravelo/rv_dialogs';
import { SnackbarHelper } from '../../utils/widgets_ravelo/snackbar_helper';
import { ConectarPage } from './conectar_page';

/**
 * Tells how the pairing code that the app was opened with went, and, should the host stop
 * knowing this device (it was revoked), leaves whatever screen is open for the connection
 * screen, which says the device is not paired and reads a new pairing QR.
 */
export function acompanharPareamento(app: App): () => void {
  const { pairing, link } = platform();
  const abertura = pairing?.opened;
  if (abertura?.ok) SnackbarHelper.showSuccess(app, 'Aparelho pareado com sucesso!', 'Sucesso');
  else if (abertura) rvMensagemErro(app, abertura.error);
  let pareado = link.paired;
  return link.subscribe(() => {
    if (pareado && !link.paired) showPageNoBack(app, <ConectarPage />);
    pareado = link.paired;
  });
}
