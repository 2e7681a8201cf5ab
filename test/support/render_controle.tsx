import { CssBaseline, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { onTestFinished } from 'vitest';
import { ThemeNotifier } from '../../src/server/bll/providers/theme_notifier';
import { configLoading } from '../../src/ui/config_loading';
import type { ListaProviders } from '../../src/ui/lista_providers';
import { type App, AppContexto } from '../../src/ui/utils/app_context';
import { LoadingOverlay } from '../../src/ui/utils/components/loading_overlay';
import { LoadingOverlayOutlet } from '../../src/ui/utils/components/loading_overlay_outlet';
import { Navegador } from '../../src/ui/utils/navigation/navegador';
import { criarTema } from '../../src/ui/utils/theme/app_theme';
import { useNotifier } from '../../src/ui/utils/use_notifier';
import { DialogHost } from '../../src/ui/utils/widgets_ravelo/dialog_host';
import { DialogOutlet } from '../../src/ui/utils/widgets_ravelo/dialog_outlet';
import { SnackbarHost } from '../../src/ui/utils/widgets_ravelo/snackbar_host';
import { SnackbarOutlet } from '../../src/ui/utils/widgets_ravelo/snackbar_outlet';

/**
 * Renders a shared control with the real theme, dialogs, snackbars and loading
 * overlay around it, transitions off. The screen stack holds the control alone
 * (its dialogs take steps on it); the other state objects are not there:
 * controls do not use them.
 */
export function renderControle(ui: ReactElement) {
  configLoading();
  const navegador = new Navegador(ui);
  onTestFinished(() => navegador.dispose());
  const app = {
    navegador,
    providers: { theme: new ThemeNotifier() } as ListaProviders,
    dialogos: new DialogHost(navegador),
    snackbars: new SnackbarHost(),
    carregando: new LoadingOverlay(),
  } as unknown as App;
  const user = userEvent.setup();
  const view = render(
    <AppContexto.Provider value={app}>
      <Tema app={app}>
        {ui}
        <DialogOutlet />
        <SnackbarOutlet />
        <LoadingOverlayOutlet />
      </Tema>
    </AppContexto.Provider>,
  );
  return { app, user, ...view };
}

function Tema({ app, children }: { app: App; children: ReactNode }) {
  const { dark } = useNotifier(app.providers.theme);
  const tema = useMemo(() => criarTema(dark, { semAnimacoes: true }), [dark]);
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
