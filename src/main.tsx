// Roboto in the weights the texts use (regular, medium, bold), Latin only: it holds
// every letter of Portuguese, accents included.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from './platform/browser_platform';
import { setPlatform } from './platform/platform';
import { criarApp } from './ui/criar_app';
import { getListaProviders } from './ui/lista_providers';
import { MyApp } from './ui/my_app';
import { acompanharPareamento } from './ui/pages/inicio/acompanhar_pareamento';
import { InicioPage } from './ui/pages/inicio/inicio_page';

// The page draws behind the system bars (viewport-fit=cover in index.html); screens
// keep their content clear of them with the safe-area insets.
async function main(): Promise<void> {
  setPlatform(await createBrowserPlatform());
  const providers = await getListaProviders();
  const app = criarApp(providers, <InicioPage />);
  acompanharPareamento(app);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp app={app} />
    </StrictMode>,
  );
}

void main();
