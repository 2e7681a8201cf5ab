import { mkdirSync, mkdtempSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page, WebSocket } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAIRING_REFUSED } from '../../host/pairing/pairing_endpoint';
import { type RunningHost, startHost } from '../../host/server';
import { TEXTO_NAO_PAREADO } from '../../src/platform/not_paired_error';
import { launchBrowser, launchBrowserTrusting } from '../support/browser';
import { writeQrVideo } from '../support/fake_camera';
import { testLoopbackAddress } from '../support/loopback';
import { startTestMariaDb, type TestMariaDb } from '../support/mariadb';

// The counter PC pairs the waiters' phones on the restaurant's Wi-Fi: its screen "Aparelhos"
// shows the QR codes that a phone reads, lists the phones and revokes them. The host serves
// the network mode on a loopback address of the test's own, and the phones' browser trusts
// the installation's CA, as a phone does once its owner installed it.
const CELULAR = { width: 390, height: 844 };
const capturas = path.join(import.meta.dirname, '../../test-output/screenshots');

let db: TestMariaDb;
let host: RunningHost;
let caixa: Browser;
let celulares: Browser;
/** How far the host's clock runs ahead of the real one: a test moves it to make a code expire. */
let adiantamento = 0;
const endereco = testLoopbackAddress();

function baixar(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (response) => {
      const partes: Buffer[] = [];
      response.on('data', (parte: Buffer) => partes.push(parte));
      response.on('end', () => resolve(Buffer.concat(partes)));
    }).on('error', reject);
  });
}

beforeAll(async () => {
  mkdirSync(capturas, { recursive: true });
  db = await startTestMariaDb({ seed: ['db/demo.sql'] });
  const { port, user, password, caPem } = db;
  host = await startHost(
    {
      home: mkdtempSync(path.join(tmpdir(), 'orvane-e2e-')),
      port: 0,
      listen: '127.0.0.1',
      db: { port, user, password, caPem },
      interfaces: { wlan0: [endereco] },
      lan: true,
      httpsPort: 0,
    },
    { now: () => Date.now() + adiantamento },
  );
  caixa = await launchBrowser();
  celulares = await launchBrowserTrusting(await baixar(`${host.lan!.certificatePages[0]}orvane-ca.crt`));
});

afterAll(async () => {
  await celulares?.close();
  await caixa?.close();
  await host?.close();
  await db?.stop();
});

const enderecoDoApp = () => `${host.lan!.appOrigins[0]}/`;

async function capturar(page: Page, nome: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(capturas, `${nome}.png`) });
}

/** The bridge sockets each phone's page opened, in order. */
const pontes = new Map<Page, WebSocket[]>();

async function celular(browser = celulares): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: CELULAR, locale: 'pt-BR' });
  const page = await context.newPage();
  pontes.set(page, []);
  page.on('websocket', (socket) => pontes.get(page)?.push(socket));
  return { context, page };
}

/** From the connection screen, with the server typed in, to the login screen. */
async function conectar(page: Page) {
  await page.getByRole('heading', { name: 'Conectar' }).waitFor({ timeout: 30_000 });
  await page.getByLabel('Servidor').fill(db.host);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 20_000 });
}

async function entrar(page: Page, login: string) {
  await page.getByLabel('Login', { exact: true }).fill(login);
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** The connection screen's word on this device's pairing. */
async function esperarNaoPareado(page: Page) {
  await page.getByRole('heading', { name: 'Conectar' }).waitFor({ timeout: 30_000 });
  await expect
    .poll(() => page.getByRole('status').textContent(), { timeout: 10_000 })
    .toBe(TEXTO_NAO_PAREADO);
}

/** The counter PC's screen "Aparelhos", from the login screen's settings. */
async function abrirAparelhos(): Promise<Page> {
  const page = await (
    await caixa.newContext({ viewport: { width: 1280, height: 800 }, locale: 'pt-BR' })
  ).newPage();
  await page.goto(host.url);
  await conectar(page);
  await page.getByRole('button', { name: 'Configurações' }).click();
  await page.getByRole('button', { name: 'Aparelhos' }).click();
  await page.getByRole('heading', { name: 'Aparelhos', level: 1 }).waitFor({ timeout: 15_000 });
  return page;
}

const codigoNaTela = (page: Page) =>
  page
    .getByRole('region', { name: '2. Parear este aparelho' })
    .getByText(/#pair=/)
    .textContent();

describe('pairing the phones from the counter PC', () => {
  let aparelhos: Page;
  let pareado: Page;

  it('shows two QR codes on "Aparelhos"; a phone that opens the second pairs, logs in, and is listed', async () => {
    aparelhos = await abrirAparelhos();
    const certificado = aparelhos.getByRole('region', {
      name: '1. Instalar o certificado (uma vez por aparelho)',
    });
    await certificado.getByRole('img', { name: `QR de ${host.lan!.certificatePages[0]}` }).waitFor();
    await expect.poll(() => certificado.textContent()).toContain(host.lan!.fingerprint);
    const enderecoDePareamento = (await codigoNaTela(aparelhos))!;
    expect(enderecoDePareamento).toMatch(new RegExp(`^${host.lan!.appOrigins[0]}/#pair=[0-9a-f]{32}$`));
    await aparelhos.getByRole('img', { name: `QR de ${enderecoDePareamento}` }).waitFor();
    await capturar(aparelhos, 'aparelhos-caixa');

    ({ page: pareado } = await celular());
    await pareado.goto(enderecoDePareamento);
    await pareado.getByText('Aparelho pareado com sucesso!').waitFor({ timeout: 15_000 });
    expect(await pareado.evaluate(() => location.hash)).toBe('');
    await conectar(pareado);
    await entrar(pareado, 'garcom');
    await pareado.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor({ timeout: 15_000 });
    // The key is kept sealed: neither it nor the installation token is in the clear.
    const guardado = await pareado.evaluate(() => Object.entries(localStorage));
    expect(guardado.map(([chave]) => chave)).toContain('orvane.platform.protected.device_key');
    expect(guardado.some(([, valor]) => /[0-9a-f]{64}/.test(valor))).toBe(false);

    const lista = aparelhos.getByRole('list', { name: 'Aparelhos pareados' });
    await expect.poll(() => lista.textContent(), { timeout: 10_000 }).toContain('conectado agora');
    // The code on screen was used: another one took its place.
    await expect.poll(() => codigoNaTela(aparelhos)).not.toBe(enderecoDePareamento);
    await capturar(aparelhos, 'aparelhos-caixa-pareado');
  }, 120_000);

  it('refuses a used code and an expired one', async () => {
    const usado = host.offerPairing().pairingUrl;
    const primeiro = await celular();
    await primeiro.page.goto(usado);
    await primeiro.page.getByText('Aparelho pareado com sucesso!').waitFor({ timeout: 15_000 });
    await primeiro.context.close();

    const vencido = host.offerPairing().pairingUrl;
    adiantamento += 5 * 60_000 + 1000;
    for (const endereco of [usado, vencido]) {
      const { context, page } = await celular();
      await page.goto(endereco);
      await page.getByText(PAIRING_REFUSED).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'OK' }).click();
      await esperarNaoPareado(page);
      await context.close();
    }
  }, 120_000);

  it('tells a phone never paired, and one with the installation token, that they are not paired', async () => {
    const token = new URL(host.url).hash;
    for (const endereco of [enderecoDoApp(), `${enderecoDoApp()}${token}`]) {
      const { context, page } = await celular();
      await page.goto(endereco);
      await esperarNaoPareado(page);
      await capturar(page, 'celular-nao-pareado-rede');
      await context.close();
    }
  }, 90_000);

  it('revokes the phone: its open socket closes within a second, and it is told it is not paired', async () => {
    const [ponte] = pontes.get(pareado) ?? [];
    expect(ponte?.isClosed()).toBe(false);
    const fechou = new Promise<number>((resolve) => ponte.on('close', () => resolve(Date.now())));
    await aparelhos
      .getByRole('button', { name: /^Revogar / })
      .first()
      .click();
    const confirmar = aparelhos.getByRole('dialog').getByRole('button', { name: 'Revogar' });
    await confirmar.waitFor();
    const revogadoEm = Date.now();
    await confirmar.click();
    expect((await fechou) - revogadoEm).toBeLessThan(1000);
    await esperarNaoPareado(pareado);
    await aparelhos.getByText('Aparelho revogado').waitFor();
    await capturar(pareado, 'celular-revogado');
    await pareado.reload();
    await esperarNaoPareado(pareado);
  }, 90_000);
});

describe('the scanner of the connection screen', () => {
  it('reads a pairing QR from the camera and pairs the phone', async () => {
    const video = path.join(mkdtempSync(path.join(tmpdir(), 'orvane-camera-')), 'qr.y4m');
    writeQrVideo(host.offerPairing().pairingUrl, video);
    const comCamera = await launchBrowserTrusting(
      await baixar(`${host.lan!.certificatePages[0]}orvane-ca.crt`),
      [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    );
    try {
      const { page } = await celular(comCamera);
      await page.goto(enderecoDoApp());
      await esperarNaoPareado(page);
      console.log(`BarcodeDetector: ${await page.evaluate(() => 'BarcodeDetector' in window)}`);
      await page.getByRole('button', { name: 'Ler QR de pareamento' }).click();
      await page.getByRole('dialog', { name: 'Ler QR de pareamento' }).waitFor();
      await page.getByText('Aparelho pareado com sucesso!').waitFor({ timeout: 20_000 });
      await conectar(page);
    } finally {
      await comCamera.close();
    }
  }, 90_000);
});
