import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { Suspense, useEffect, useMemo } from 'react';
import { type App, AppContexto } from './utils/app_context';
import { AvisoLigacao } from './utils/components/aviso_ligacao';
import { CarregandoTela } from './utils/components/carregando_tela';
import { LoadingOverlayOutlet } from './utils/components/loading_overlay_outlet';
import { currentTheme } from './utils/theme/app_theme';
import { ToquesFantasma } from './utils/toques_fantasma';
import { useNotifier } from './utils/use_notifier';
import { DialogOutlet } from './utils/widgets_ravelo/dialog_outlet';
import { SnackbarOutlet } from './utils/widgets_ravelo/snackbar_outlet';

interface MyAppProps {
  app: App;
  /** Turns transitions and ripples off (component tests). */
  semAnimacoes?: boolean;
}

/**
 * The root: the current theme, the stack of screens, and above them the dialogs, snackbars,
 * overlay and the banner of a lost link.
 */
export function MyApp({ app, semAnimacoes = false }: MyAppProps) {
  const { dark, progressoTroca } = useNotifier(app.providers.theme);
  const { pilha } = useNotifier(app.navegador);
  const tema = useMemo(
    () => currentTheme({ dark, progressoTroca }, { semAnimacoes }),
    [dark, progressoTroca, semAnimacoes],
  );
  useEffect(() => {
    const toques = new ToquesFantasma(window);
    return () => toques.dispose();
  }, []);
  const topo = pilha.length - 1;
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <AppContexto.Provider value={app}>
        {pilha.map((tela, indice) => (
          // Screens below the top stay mounted (they keep their state) but hidden; the one shown is the main content.
          <Box component="main" key={tela.chave} hidden={indice !== topo} inert={indice !== topo}>
            <Suspense fallback={<CarregandoTela />}>{tela.elemento}</Suspense>
          </Box>
        ))}
        <DialogOutlet />
        <SnackbarOutlet />
        <LoadingOverlayOutlet />
        <AvisoLigacao />
      </AppContexto.Provider>
    </ThemeProvider>
  );
}
