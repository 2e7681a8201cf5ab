import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
  ViewportSize,
} from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type RunningHost, startHost } from '../../host/server';
import { JANELA_TOQUE_FANTASMA_MS } from '../../src/ui/utils/toques_fantasma';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { startTcpProxy, type TcpProxy, type TcpProxyOptions } from '../../tools/tcp_proxy';
import { launchBrowser } from './browser';
import { type HostBehindProxy, startHostBehindProxy } from './host_behind_proxy';
import { startTestPdv, testLoopbackAddress } from './loopback';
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
  /** The network path between the host and the data server, when the demo has one. */
  banco?: CaminhoDoBanco;
}

/** The host's way to the data server through a TCP proxy, which the test can take away and give back. */
export interface CaminhoDoBanco {
  /** The address the devices know the data server by: the proxy's. */
  endereco: string;
  /** Cuts the host's connections to the data server and refuses new ones. */
  down(): Promise<void>;
  up(): Promise<void>;
  /**
   * From now on: the next statement the host sends reaches the server, and as its
   * answer comes back the path goes down (as `down`), so the answer is lost.
   * Resolves once it went down.
   */
  cortarNaProximaResposta(): Promise<void>;
}

async function caminhoDoBanco(db: TestMariaDb): Promise<CaminhoDoBanco & { close(): Promise<void> }> {
  const caminho: TcpProxyOptions = {
    listenHost: testLoopbackAddress(),
    listenPort: db.port,
    targetHost: db.host,
    targetPort: db.port,
  };
  let proxy: TcpProxy | null = await startTcpProxy(caminho);
  const down = async () => {
    await proxy?.close();
    proxy = null;
  };
  return {
    endereco: caminho.listenHost,
    down,
    up: async () => {
      proxy ??= await startTcpProxy(caminho);
    },
    cortarNaProximaResposta: () =>
      new Promise((cortado) => {
        let conexao: number | undefined;
        proxy?.cutWhen((direcao, _bytes, numero) => {
          if (direcao === 'out') conexao ??= numero;
          if (direcao !== 'back' || numero !== conexao) return false;
          void down().then(cortado);
          return true;
        });
      }),
    close: down,
  };
}

/**
 * Vitest helper: starts the demo for the calling test file in beforeAll, stops it in
 * afterAll. With `atrasDeProxy` the browser reaches the host through a TCP proxy that the
 * test can take away, as a Wi-Fi that drops; with `bancoAtrasDeProxy` the host reaches
 * the data server through one, and the devices know the server by the proxy's address.
 */
export function useDemoNoNavegador({
  atrasDeProxy = false,
  bancoAtrasDeProxy = false,
} = {}): () => DemoNoNavegador {
  let demo: Partial<DemoNoNavegador> = {};
  let banco: Awaited<ReturnType<typeof caminhoDoBanco>> | undefined;
  beforeAll(async () => {
    mkdirSync(capturas, { recursive: true });
    const db = await startTestMariaDb({ seed: ['db/demo.sql'] });
    demo = { db };
    const { port, user, password, caPem } = db;
    demo.pdv = await startTestPdv({ database: { host: db.host, port, user, password, caPem } });
    if (bancoAtrasDeProxy) {
      banco = await caminhoDoBanco(db);
      demo.banco = banco;
    }
    // Behind the proxy, no scan may find the server by its own address instead.
    const interfaces: Record<string, string[]> = bancoAtrasDeProxy ? {} : { wlan0: ['127.0.0.37'] };
    const settings = { db: { port, user, password, caPem }, interfaces };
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
    await banco?.close();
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

/**
 * A new page in a browser context with these options, logged in as `login` (password
 * 1234); `preparar` is given the context before the page opens.
 */
export async function entrarComo(
  { browser, host, banco }: DemoNoNavegador,
  login: string,
  opcoes: BrowserContextOptions,
  preparar?: (context: BrowserContext) => Promise<void>,
) {
  const context = await browser.newContext({ locale: 'pt-BR', ...opcoes });
  // A device that knows the data server by the proxy's address does not look for it.
  if (banco) await context.addInitScript(guardarServidor, banco.endereco);
  await preparar?.(context);
  const page = await context.newPage();
  await page.goto(host.url);
  await entrarNaPagina(page, login);
  return { context, page };
}

/** Logs in as `login` (password 1234) on the login screen the page shows or is about to. */
export async function entrarNaPagina(page: Page, login: string): Promise<void> {
  await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 20_000 });
  await page.getByLabel('Login', { exact: true }).fill(login);
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await pausaDeGente(page);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

export async function abrirMenu(page: Page, entrada: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).waitFor({ timeout: 10_000 });
  await pausaDeGente(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: entrada }).waitFor();
  await pausaDeGente(page);
  await page.getByRole('button', { name: entrada }).click();
}

/** A new device (of that size, or with these options) made the kitchen display on the settings screen, logged in again. */
export async function abrirTelaCozinha(
  demo: DemoNoNavegador,
  aparelho: ViewportSize | BrowserContextOptions,
): Promise<Page> {
  const opcoes = 'width' in aparelho ? { viewport: aparelho } : aparelho;
  const { page } = await entrarComo(demo, 'admin', opcoes);
  await abrirMenu(page, 'Configurações');
  await page.getByRole('switch', { name: 'Este aparelho é a tela da cozinha' }).check();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await abrirMenu(page, 'Sair');
  await entrarNaPagina(page, 'admin');
  await page.getByRole('heading', { name: 'Pedidos Cozinha' }).waitFor({ timeout: 10_000 });
  await page.getByRole('list', { name: 'Pedidos' }).waitFor({ timeout: 10_000 });
  return page;
}

/** A new page of the given size, logged in as the administrator. */
export function entrarComoAdmin(demo: DemoNoNavegador, viewport: ViewportSize) {
  return entrarComo(demo, 'admin', { viewport });
}

/**
 * A person's pause before tapping what has just come to stand where the last tap
 * was (the next screen's control, a sheet's button): sooner, the app takes the
 * tap for the second tap of a double tap and drops it.
 */
export function pausaDeGente(page: Page): Promise<void> {
  return page.waitForTimeout(JANELA_TOQUE_FANTASMA_MS + 100);
}

/** A tap on what the last tap's screen put in its place, at a person's pace. */
export async function tocarNoLugar(alvo: Locator): Promise<void> {
  await alvo.waitFor({ timeout: 10_000 });
  await pausaDeGente(alvo.page());
  await alvo.click();
}

/**
 * A finger held on the card of tab `comanda` until it counts as a long press: the
 * tab's check screen, and a person's pause before tapping what came under the finger.
 */
export async function conferirComanda(page: Page, comanda: string): Promise<void> {
  const cartao = page.getByRole('button', { name: `Comanda ${comanda}`, exact: true });
  await cartao.scrollIntoViewIfNeeded({ timeout: 10_000 });
  const caixa = await cartao.boundingBox();
  if (!caixa) throw new Error(`the card of tab ${comanda} is off the screen`);
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('list', { name: 'Itens da comanda' }).waitFor({ timeout: 10_000 });
  await pausaDeGente(page);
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

/** The titles of the kitchen display's tickets, in screen order. */
export function titulosDosCartoes(page: Page): Promise<(string | null)[]> {
  return page.getByRole('article').evaluateAll((cartoes) => cartoes.map((cartao) => cartao.ariaLabel));
}

/** The status of each row of tab `codigo`, in the order written. */
export async function statusDosItens({ db }: DemoNoNavegador, codigo: string): Promise<unknown[]> {
  const linhas = await db.sql(
    `SELECT status FROM item_comanda WHERE codigo_comanda = '${codigo}' ORDER BY id`,
  );
  return linhas.map((linha) => linha.status);
}

/** Runs in the page: the data server's address as the device keeps it. */
function guardarServidor(endereco: string): void {
  localStorage.setItem('server_ip', JSON.stringify(endereco));
}
