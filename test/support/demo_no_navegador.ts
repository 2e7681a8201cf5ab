import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContextOptions, Page, ViewportSize } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type RunningHost, startHost } from '../../host/server';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { launchBrowser } from './browser';
import { type HostBehindProxy, startHostBehindProxy } from './host_behind_proxy';
import { startTestPdv } from './loopback';
import { startTestMariaDb, type TestMariaDb } from './mariadb';

const raiz = fileURLToPath(new URL('../..', import.meta.url));
const capturas = path.join(raiz, 'test-output', 'screenshots');
/** The page as `npm run build` made it, for the end-to-end tests. */
const DIST = path.join(raiz, 'dist');

/** The demo restaurant behind the real host, the PDV simulator acting on its database, and Chromium. */
export interface DemoNoNavegador {
  db: TestMariaDb;
  pdv: PdvSimulator;
  host: RunningHost;
  browser: Browser;
  /** The network path between the browser and the host, when the demo has one. */
  rede?: HostBehindProxy;
}

/**
 * Vitest helper: starts the demo for the calling test file in beforeAll, stops it in
 * afterAll. With `atrasDeProxy` the browser reaches the host through a TCP proxy that the
 * test can take away, as a Wi-Fi that drops.
 */
export function useDemoNoNavegador({ atrasDeProxy = false } = {}): () => DemoNoNavegador {
  let demo: Partial<DemoNoNavegador> = {};
  beforeAll(async () => {
    mkdirSync(capturas, { recursive: true });
    const db = await startTestMariaDb({ seed: ['db/demo.sql'] });
    demo = { db };
    const { port, user, password, caPem } = db;
    demo.pdv = await startTestPdv({ database: { host: db.host, port, user, password, caPem } });
    const settings = { db: { port, user, password, caPem }, interfaces: { wlan0: ['127.0.0.37'] } };
    if (atrasDeProxy) {
      demo.rede = await startHostBehindProxy(settings, {}, DIST);
      demo.host = { ...demo.rede.test.host, url: demo.rede.pageUrl };
    } else {
      demo.host = await startHost({
        home: mkdtempSync(path.join(tmpdir(), 'orvane-e2e-')),
        port: 0,
        listen: '127.0.0.1',
        ...settings,
      });
    }
    demo.browser = await launchBrowser();
  });
  afterAll(async () => {
    await demo.browser?.close();
    await (demo.rede ?? demo.host)?.close();
    await demo.pdv?.close();
    await demo.db?.stop();
  });
  return () => demo as DemoNoNavegador;
}

/** The demo's rows as they were, its PDV at the simulator, and no notice received yet. */
export async function reiniciarDemo({ db, pdv }: DemoNoNavegador): Promise<void> {
  await db.reset();
  await db.sql(`UPDATE config_global SET valor = '${pdv.host}' WHERE nome_config = 'socket_ip'`);
  pdv.requests.length = 0;
}

/** A new page in a browser context with these options, logged in as `login` (password 1234). */
export async function entrarComo(
  { browser, host }: DemoNoNavegador,
  login: string,
  opcoes: BrowserContextOptions,
) {
  const context = await browser.newContext({ locale: 'pt-BR', ...opcoes });
  const page = await context.newPage();
  await page.goto(host.url);
  await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 20_000 });
  await page.getByLabel('Login', { exact: true }).fill(login);
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Entrar' }).click();
  return { context, page };
}

/** A new page of the given size, logged in as the administrator. */
export function entrarComoAdmin(demo: DemoNoNavegador, viewport: ViewportSize) {
  return entrarComo(demo, 'admin', { viewport });
}

/** A screenshot of the page, once its transitions have ended, into test-output/screenshots. */
export async function capturar(page: Page, nome: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(capturas, `${nome}.png`) });
}

/** The messages the simulator received with this method, parsed. */
export function mensagensPdv({ pdv }: DemoNoNavegador, metodo: string) {
  return pdv.requests.map((bytes) => JSON.parse(bytes.toString('utf8'))).filter((m) => m.metodo === metodo);
}
