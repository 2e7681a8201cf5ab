import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { onTestFinished } from 'vitest';
import { criarApp } from '../../src/ui/criar_app';
import { getListaProviders } from '../../src/ui/lista_providers';
import { MyApp } from '../../src/ui/my_app';

/**
 * Renders the app with its real state objects, starting at `inicial`, on the
 * platform the test has set. Transitions are off so that tests read as a person acts.
 */
export async function renderApp(inicial: ReactElement) {
  const providers = await getListaProviders();
  const app = criarApp(providers, inicial);
  const user = userEvent.setup();
  const view = render(<MyApp app={app} semAnimacoes />);
  let aberto = true;
  /** Ends this run of the app (as closing it would); safe to call twice. */
  const fechar = () => {
    if (!aberto) return;
    aberto = false;
    view.unmount();
    app.navegador.dispose();
  };
  onTestFinished(fechar);
  return { app, user, fechar, ...view };
}
