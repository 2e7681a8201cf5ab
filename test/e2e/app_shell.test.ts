import { mkdirSync, mkdtempSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningHost, startHost } from '../../host/server';
import { alvosPequenos } from '../support/acessibilidade';
import { launchBrowser } from '../support/browser';
import { startTestMariaDb, type TestMariaDb } from '../support/mariadb';

// The demo restaurant behind a real device host, and Chromium as the device.
const raiz = fileURLToPath(new URL('../..', import.meta.url));
const capturas = path.join(raiz, 'test-output', 'screenshots');
const TAMANHOS = { celular: { width: 390, height: 844 }, tablet: { width: 1280, height: 800 } };

let db: TestMariaDb;
let host: RunningHost;
let semBanco: RunningHost;
/** A database port that accepts and never answers, so the start screen's search lasts its 5 s. */
let bancoMudo: net.Server;
let comBancoMudo: RunningHost;
let browser: Browser;

function iniciarHost(dbPort: number, caPem?: string) {
  return startHost({
    home: mkdtempSync(path.join(tmpdir(), 'orvane-e2e-')),
    port: 0,
    listen: '127.0.0.1',
    db: { port: dbPort, user: 'root', password: 'quintal', caPem },
    interfaces: { wlan0: ['127.0.0.37'] },
  });
}

beforeAll(async () => {
  mkdirSync(capturas, { recursive: true });
  db = await startTestMariaDb({ seed: ['db/demo.sql'] });
  host = await iniciarHost(db.port, db.caPem);
  semBanco = await iniciarHost(9);
  bancoMudo = net.createServer(() => {});
  await new Promise<void>((resolve) => bancoMudo.listen(0, '127.0.0.1', resolve));
  comBancoMudo = await iniciarHost((bancoMudo.address() as net.AddressInfo).port);
  browser = await launchBrowser();
});

/** What the page's Content-Security-Policy blocked: the app must need nothing it forbids. */
const violacoesDaPolitica: string[] = [];

afterAll(async () => {
  expect(violacoesDaPolitica).toEqual([]);
  await browser?.close();
  await host?.close();
  await semBanco?.close();
  await comBancoMudo?.close();
  bancoMudo?.close();
  await db?.stop();
});

async function abrir(
  url: string,
  tamanho: keyof typeof TAMANHOS,
  preparar?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; consola: string[] }> {
  const context = await browser.newContext({ viewport: TAMANHOS[tamanho], locale: 'pt-BR' });
  await preparar?.(context);
  const page = await context.newPage();
  const consola: string[] = [];
  page.on('console', (message) => {
    consola.push(message.text());
    if (message.text().includes('Content Security Policy')) violacoesDaPolitica.push(message.text());
  });
  await page.goto(url);
  return { context, page, consola };
}

/** A screenshot once the theme's colour transition (200 ms) is over. */
async function capturar(page: Page, nome: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(capturas, `${nome}.png`) });
}

async function entrar(page: Page, { lembrar = false } = {}) {
  await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 20_000 });
  await page.getByLabel('Login', { exact: true }).fill('admin');
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  if (lembrar) await page.getByRole('checkbox', { name: 'Lembrar senha' }).check();
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor({ timeout: 10_000 });
}

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  it('goes from the start screen to the login and the module choice', async () => {
    const { context, page, consola } = await abrir(host.url, tamanho);
    await page.getByText('Carregando...').waitFor();
    await capturar(page, `${tamanho}-inicio`);
    // The search itself is over in a moment on loopback; the screens around it are what a person sees.
    await page.getByText('Conectado com sucesso!').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Entrar' }).waitFor();
    // A first start knows no server yet: nothing is asked of the host for an empty address.
    expect(consola.filter((texto) => texto.includes('Mensagem inválida'))).toEqual([]);
    await capturar(page, `${tamanho}-login`);
    await page.getByRole('button', { name: 'Mudar tema' }).click();
    await capturar(page, `${tamanho}-login-claro`);
    await entrar(page);
    const modulos = page.getByRole('list', { name: 'Módulos' }).getByRole('button');
    expect(await modulos.allTextContents()).toEqual([
      'PDVPonto de Venda',
      'MesaGerenciar Mesas',
      'MonitorMonitor de Pedidos',
    ]);
    await capturar(page, `${tamanho}-modulos`);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    await capturar(page, `${tamanho}-menu`);
    await context.close();
  }, 60_000);
});

describe('the remembered login and the missing server', () => {
  it('logs in by itself after a reload when "Lembrar senha" was ticked', async () => {
    const { context, page } = await abrir(host.url, 'celular');
    await entrar(page, { lembrar: true });
    // The remembered login is written without the login waiting for it.
    await page.waitForFunction(() => localStorage.getItem('orvane.platform.protected.senha') !== null);
    await page.reload();
    await page.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor({ timeout: 20_000 });
    await context.close();
  }, 60_000);

  it('ends on the connection screen when the database is down, which says why once an address is tried', async () => {
    const { context, page } = await abrir(semBanco.url, 'celular');
    await page.getByRole('heading', { name: 'Conectar' }).waitFor({ timeout: 20_000 });
    await page.getByText('Conexão wifi ok!').waitFor();
    await capturar(page, 'celular-conectar');
    await page.getByLabel('Servidor').fill('127.0.0.1');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page
      .getByText('Nenhum servidor MySQL atende em 127.0.0.1:9:', { exact: false })
      .waitFor({ timeout: 20_000 });
    await capturar(page, 'celular-conectar-sem-mysql');
    await context.close();
  }, 60_000);
});

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s, touch targets', (tamanho) => {
  it('are at least 48 × 48 on every screen of the shell, its drawer and its dialog', async () => {
    const pequenos: Record<string, string[]> = {};
    const busca = await abrir(comBancoMudo.url, tamanho);
    const cancelar = busca.page.getByRole('button', { name: 'Cancelar Processo' });
    await cancelar.waitFor({ timeout: 10_000 });
    pequenos.inicio = await alvosPequenos(busca.page);
    await cancelar.click();
    await busca.page.getByRole('heading', { name: 'Conectar' }).waitFor();
    pequenos.conectar = await alvosPequenos(busca.page);
    await busca.context.close();

    const { context, page } = await abrir(host.url, tamanho);
    await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 20_000 });
    pequenos.login = await alvosPequenos(page);
    await page.getByRole('button', { name: 'Configurações' }).click();
    await page.getByRole('heading', { name: 'Configurações' }).waitFor();
    pequenos.configuracoes = await alvosPequenos(page);
    await capturar(page, `${tamanho}-configuracoes`);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByLabel('Login', { exact: true }).fill('admin');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('dialog').waitFor({ timeout: 10_000 });
    pequenos.dialogo = await alvosPequenos(page);
    await capturar(page, `${tamanho}-dialogo`);
    await page.getByRole('button', { name: 'OK' }).click();
    await entrar(page);
    pequenos.modulos = await alvosPequenos(page);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    pequenos.menu = await alvosPequenos(page);
    await context.close();

    expect(pequenos).toEqual({
      inicio: [],
      conectar: [],
      login: [],
      configuracoes: [],
      dialogo: [],
      modulos: [],
      menu: [],
    });
  }, 60_000);
});

/** The name of the focused control: its label, its own name or its text. */
function focado(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const ativo = document.activeElement as HTMLInputElement | null;
    return ativo?.labels?.[0]?.textContent || ativo?.getAttribute('aria-label') || ativo?.textContent || '';
  });
}

async function tabAte(page: Page, nome: string) {
  for (let i = 0; i < 10 && (await focado(page)) !== nome; i++) await page.keyboard.press('Tab');
  expect(await focado(page)).toBe(nome);
}

describe('the keyboard alone', () => {
  it('logs in: Tab to each field, its ring shows the focus, Enter sends and closes the dialog', async () => {
    const { context, page } = await abrir(host.url, 'celular');
    await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 20_000 });
    await tabAte(page, 'Login');
    const anel = () =>
      page.evaluate(
        () => getComputedStyle(document.activeElement?.closest('.MuiCard-root') as Element).outlineStyle,
      );
    expect(await anel()).toBe('solid');
    await page.keyboard.type('admin');
    await tabAte(page, 'Senha');
    await page.keyboard.type('errada');
    await page.keyboard.press('Enter');

    await page.getByRole('dialog', { name: 'Usuário não encontrado' }).waitFor({ timeout: 10_000 });
    expect(await focado(page)).toBe('OK');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await tabAte(page, 'Senha');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor({ timeout: 10_000 });
    await context.close();
  }, 60_000);
});

describe('the first use', () => {
  it("paints the first frame in the final colours: nothing fades in from the page's default ones", async () => {
    const { context, page } = await abrir(host.url, 'celular');
    await page.getByText('Carregando...').waitFor();
    const inicio = await page.evaluate(() => ({
      transicao: getComputedStyle(document.body).transitionDuration,
      texto: getComputedStyle(document.querySelector('[role="status"]') as Element).color,
    }));
    expect(inicio).toEqual({ transicao: '0s', texto: 'rgb(255, 255, 255)' });
    await context.close();
  });

  it.each([
    ['a browser that does not tell its connection', undefined],
    ['a phone whose browser reports Wi-Fi', 'wifi'],
  ])(
    'tells %s, opened without the token, that it is not paired',
    async (_caso, tipo) => {
      const url = host.url.replace(/#.*/, '');
      const { context, page } = await abrir(url, 'celular', async (novo) => {
        if (!tipo) return;
        await novo.addInitScript((valor) => {
          Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ type: valor }) });
        }, tipo);
      });
      await page.getByRole('heading', { name: 'Conectar' }).waitFor({ timeout: 20_000 });
      const status = page.getByRole('status');
      await expect
        .poll(() => status.textContent())
        .toBe(
          'Este dispositivo não está pareado: leia com a câmera o QR "2. Parear este aparelho" da tela "Aparelhos" do computador do caixa (ícone de QR ao lado do endereço do servidor); no próprio computador do caixa, abra o endereço que o host mostrou.',
        );
      if (!tipo) await capturar(page, 'celular-nao-pareado');
      await context.close();
    },
    60_000,
  );
});
