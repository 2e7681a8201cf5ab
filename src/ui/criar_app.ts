import type { ReactElement } from 'react';
import type { ListaProviders } from './lista_providers';
import { telasDoApp } from './telas_do_app';
import type { App } from './utils/app_context';
import { LoadingOverlay } from './utils/components/loading_overlay';
import { Navegador } from './utils/navigation/navegador';
import { SessaoAba } from './utils/sessao_aba';
import { DialogHost } from './utils/widgets_ravelo/dialog_host';
import { SnackbarHost } from './utils/widgets_ravelo/snackbar_host';

/** The app's screen stack and message hosts, around the state objects, starting at `inicial`. */
export function criarApp(providers: ListaProviders, inicial: ReactElement): App {
  const navegador = new Navegador(inicial);
  return {
    navegador,
    telas: telasDoApp,
    providers,
    dialogos: new DialogHost(navegador),
    snackbars: new SnackbarHost(),
    carregando: new LoadingOverlay(),
    sessaoAba: new SessaoAba(navegador),
  };
}
