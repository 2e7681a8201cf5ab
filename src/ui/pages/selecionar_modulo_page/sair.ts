import { setConfigMemoriaBool, setConfigMemoriaString } from '../../../server/bll/globais/config';
import type { App } from '../../utils/app_context';
import { showPageNoBack } from '../../utils/navigation/navigation';

/** Forgets the remembered login and returns to the login screen, with no way back into the session. */
export function sair(app: App): void {
  void setConfigMemoriaBool(false);
  void setConfigMemoriaString('login', '');
  void setConfigMemoriaString('senha', '');
  showPageNoBack(app, app.telas.login());
}
