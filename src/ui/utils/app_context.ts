import { createContext, useContext } from 'react';
import type { ListaProviders } from '../lista_providers';
import type { LoadingOverlay } from './components/loading_overlay';
import type { Navegador } from './navigation/navegador';
import type { Telas } from './navigation/telas';
import type { SessaoAba } from './sessao_aba';
import type { DialogHost } from './widgets_ravelo/dialog_host';
import type { SnackbarHost } from './widgets_ravelo/snackbar_host';

/**
 * What a screen or a flow needs to talk to the user: the screen stack, the
 * app-wide state objects, the dialogs, the snackbars, the loading overlay, the
 * screens the drawer opens, and the session this browser tab keeps.
 */
export interface App {
  navegador: Navegador;
  telas: Telas;
  providers: ListaProviders;
  dialogos: DialogHost;
  snackbars: SnackbarHost;
  carregando: LoadingOverlay;
  sessaoAba: SessaoAba;
}

export const AppContexto = createContext<App | null>(null);

export function useApp(): App {
  const app = useContext(AppContexto);
  if (!app) throw new Error('useApp fora de MyApp');
  return app;
}
