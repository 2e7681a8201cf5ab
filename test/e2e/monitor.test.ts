import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningHost, startHost } from '../../host/server';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { launchBrowser } from '../support/browser';
import { startTestPdv } from '../support/loopback';
import { startTestMariaDb, type TestMariaDb } from '../support/mariadb';

// The demo restaurant's order monitor on a dispatch screen, a tablet and a phone,
// with the PDV simulator doing what the counter program does with a dispatch.
const raiz = fileURLToPath(new URL('../..', import.meta.url));
const capturas = path.join(raiz, 'test-output', 'screenshots');
const TAMANHOS = {
  despacho: { width: 1920, height: 1080 },
  tablet: { width: 1280, height: 800 },
  celular: { width: 390, height: 844 },
};

let db: TestMariaDb;
let pdv: PdvSimulator;
let host: RunningHost;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(capturas, { recursive: true });
  db = await startTestMariaDb({ seed: ['db/demo.sql'] });
  const { port, user, password, caPem } = db;
  pdv = await startTestPdv({ database: { host: db.host, port, user, password, caPem } });
  host = await startHost({
    home: mkdtempSync(path.join(tmpdir(), 'orvane-e2e-')),
    port: 0,
    listen: '127.0.0.1',
    db: { port, user, password, caPem },
    interfaces: { wlan0: ['127.0.0.37'] },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  await pdv?.close();
  await db?.stop();
});

async function capturar(page: Page, nome: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(capturas, `${nome}.png`) });
}

async function abrirMonitor(page: Page) {
  await page.goto(host.url);
  await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 20_000 });
  await page.getByLabel('Login', { exact: true }).fill('admin');
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('button', { name: /^Monitor/ }).click({ timeout: 10_000 });
  await page.getByRole('list', { name: 'Pedidos' }).waitFor({ timeout: 10_000 });
}

/** The parameters of every DespacharApp the simulator received. */
const despachos = () =>
  pdv.requests.map((bytes) => JSON.parse(bytes.toString('utf8'))).filter((m) => m.metodo === 'DespacharApp');

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  it('shows the open orders and dispatches a pickup and a delivery', async () => {
    await db.reset();
    await db.sql(`UPDATE config_global SET valor = '${pdv.host}' WHERE nome_config = 'socket_ip'`);
    pdv.requests.length = 0;
    const context = await browser.newContext({ viewport: TAMANHOS[tamanho], locale: 'pt-BR' });
    const page = await context.newPage();
    await abrirMonitor(page);

    const cartoes = page.getByRole('list', { name: 'Pedidos' }).getByRole('button');
    expect(await cartoes.evaluateAll((lista) => lista.map((c) => c.getAttribute('aria-label')))).toEqual([
      'Pedido #113 - Retira',
      'Pedido #115 - Local',
      'Pedido #116 - Retira',
      'Pedido #118 - Local',
      'Pedido #111 - Retira',
      'Pedido #112 - Entrega',
      'Pedido #114 - Entrega',
      'Pedido #117 - Entrega',
    ]);
    expect(await page.getByRole('group', { name: 'Retira' }).textContent()).toBe('Retira05');
    expect(await page.getByRole('group', { name: 'Entrega' }).textContent()).toBe('Entrega03');
    await capturar(page, `monitor-${tamanho}-quadro`);

    await page.getByRole('button', { name: 'Pedido #113 - Retira' }).click();
    const retirada = page.getByRole('dialog', { name: 'Pedido #113 - Retira' });
    await capturar(page, `monitor-${tamanho}-retirada`);
    await retirada.getByRole('button', { name: 'Confirmar' }).click();
    await retirada.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Pedido #113 - Retira' }).count()).toBe(0);
    expect(despachos().map((m) => m.parametros)).toEqual([[4, 0]]);

    await page.getByRole('button', { name: 'Pedido #112 - Entrega' }).click();
    const entrega = page.getByRole('dialog', { name: 'Pedido #112 - Entrega' });
    const escolha = entrega.getByRole('combobox', { name: 'Selecione um entregador' });
    await expect.poll(() => escolha.textContent()).toBe('João Pedro');
    await escolha.click();
    await page.getByRole('option', { name: 'Lucas Moreira' }).click();
    await capturar(page, `monitor-${tamanho}-entrega`);
    await entrega.getByRole('button', { name: 'Despachar' }).click();
    await entrega.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Pedido #112 - Entrega' }).count()).toBe(0);
    expect(despachos().map((m) => m.parametros)).toEqual([
      [4, 0],
      [3, 2],
    ]);
    expect(await page.getByRole('group', { name: 'Entrega' }).textContent()).toBe('Entrega02');

    await page.getByRole('button', { name: 'Pedido #114 - Entrega' }).click();
    const proxima = page.getByRole('dialog', { name: 'Pedido #114 - Entrega' });
    expect(await proxima.getByRole('combobox', { name: 'Selecione um entregador' }).textContent()).toBe(
      'Lucas Moreira',
    );
    await proxima.getByRole('button', { name: 'Cancelar' }).click();
    await capturar(page, `monitor-${tamanho}-depois`);
    await context.close();
  }, 60_000);
});
