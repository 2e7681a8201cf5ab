import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningHost, startHost } from '../../host/server';
import { launchBrowser } from '../support/browser';
import { startTestMariaDb, type TestMariaDb } from '../support/mariadb';

// The demo restaurant behind a real device host, and Chromium as the device.
const raiz = fileURLToPath(new URL('../..', import.meta.url));
const capturas = path.join(raiz, 'test-output', 'screenshots');
const TAMANHOS = { celular: { width: 390, height: 844 }, tablet: { width: 1280, height: 800 } };

let db: TestMariaDb;
let host: RunningHost;
let semBanco: RunningHost;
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
  browser = await launchBrowser();
});

/** What the page's Content-Security-Policy blocked: the app must need nothing it forbids. */
const violacoesDaPolitica: string[] = [];

afterAll(async () => {
  expect(violacoesDaPolitica).toEqual([]);
  await browser?.close();
  await host?.close();
  await semBanco?.close();
  await db?.stop();
});

async function abrir(
  url: string,
  tamanho: keyof typeof TAMANHOS,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: TAMANHOS[tamanho], locale: 'pt-BR' });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violacoesDaPolitica.push(message.text());
  });
  await page.goto(url);
  return { context, page };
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
    const { context, page } = await abrir(host.url, tamanho);
    await page.getByText('Carregando...').waitFor();
    await capturar(page, `${tamanho}-inicio`);
    // The search itself is over in a moment on loopback; the screens around it are what a person sees.
    await page.getByText('Conectado com sucesso!').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Entrar' }).waitFor();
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
    await page.reload();
    await page.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor({ timeout: 20_000 });
    await context.close();
  }, 60_000);

  it('ends on the connection screen when the database is down', async () => {
    const { context, page } = await abrir(semBanco.url, 'celular');
    await page.getByRole('heading', { name: 'Conectar' }).waitFor({ timeout: 20_000 });
    await page.getByText('Conexão wifi ok!').waitFor();
    await capturar(page, 'celular-conectar');
    await context.close();
  }, 60_000);
});
