import { platform } from '../../../platform/platform';
import type { App } from '../../utils/app_context';
import { rvMensagemErro } from '../../utils/widgets_ravelo/rv_dialogs';

/**
 * Reads a pairing QR with the camera and pairs this device with it (the app starts again).
 * The reader is loaded only now: most starts of the app never need it.
 */
export async function parearPeloQr(app: App): Promise<void> {
  const pareamento = platform().pairing;
  const { lerQr } = await import('./leitor_qr');
  const lido = pareamento && (await lerQr(app));
  if (!pareamento || lido === undefined) return;
  await pareamento.pair(lido).catch((erro: Error) => rvMensagemErro(app, erro.message));
}
