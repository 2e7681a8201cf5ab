import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningHost, startHost } from '../../host/server';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { launchBrowser, launchBrowserTrusting } from '../support/browser';
import { pausaDeGente } from '../support/demo_no_navegador';
import { startTestPdv, testLoopbackAddress } from '../support/loopback';
import { startTestMariaDb, type TestMariaDb } from '../support/mariadb';

// A waiter's phone on the restaurant's Wi-Fi: the host serves HTTPS itself on its network
// address (a loopback address of the test's own standing for it). The phone first opens the
// plain HTTP page "Instalar o certificado" and takes the installation's CA from it; a browser
// that trusts that CA, and nothing more, then opens the app over HTTPS, logs in and launches.
const CELULAR = { width: 390, height: 844 };
const capturas = path.join(import.meta.dirname, '../../test-output/screenshots');

let db: TestMariaDb;
let pdv: PdvSimulator;
let host: RunningHost;
let semConfianca: Browser;
let confiante: Browser | undefined;
const endereco = testLoopbackAddress();

beforeAll(async () => {
  mkdirSync(capturas, { recursive: true });
  db = await startTestMariaDb({ seed: ['db/demo.sql'] });
  const { port, user, password, caPem } = db;
  pdv = await startTestPdv({ database: { host: db.host, port, user, password, caPem } });
  await db.sql(`UPDATE config_global SET valor = '${pdv.host}' WHERE nome_config = 'socket_ip'`);
  host = await startHost({
    home: mkdtempSync(path.join(tmpdir(), 'orvane-e2e-')),
    port: 0,
    listen: '127.0.0.1',
    db: { port, user, password, caPem },
    interfaces: { wlan0: [endereco] },
    lan: true,
    httpsPort: 0,
  });
  semConfianca = await launchBrowser();
});

afterAll(async () => {
  await confiante?.close();
  await semConfianca?.close();
  await host?.close();
  await pdv?.close();
  await db?.stop();
});

const paginaDoCertificado = () => host.lan!.certificatePages[0];
const enderecoDoApp = () => host.lan!.appOrigins[0];

async function capturar(page: Page, nome: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(capturas, `${nome}.png`) });
}

describe('a phone on the restaurant network, with the host serving HTTPS itself', () => {
  it('installs the CA from the plain HTTP page, which shows its fingerprint, and gets nothing else there', async () => {
    const context = await semConfianca.newContext({ viewport: CELULAR, acceptDownloads: true });
    const page = await context.newPage();
    await page.goto(paginaDoCertificado());
    await page.getByRole('heading', { name: 'Instalar o certificado' }).waitFor();
    expect(await page.getByLabel('Impressão digital (SHA-256)').textContent()).toBe(host.lan!.fingerprint);
    await capturar(page, 'rede-instalar-certificado');

    const baixado = page.waitForEvent('download');
    await page.getByRole('link', { name: 'Baixar o certificado' }).click();
    const download = await baixado;
    expect(download.suggestedFilename()).toBe('orvane-ca.crt');
    const ca = readFileSync((await download.path())!);

    // Plain HTTP never gives the app.
    const plano = await page.goto(paginaDoCertificado().replace(/\/$/, '/index.html'));
    expect(plano?.status()).toBe(404);
    // Before the CA is trusted, the app's address is refused by the browser itself.
    await expect(page.goto(enderecoDoApp())).rejects.toThrow(/ERR_CERT_AUTHORITY_INVALID/);
    await context.close();

    confiante = await launchBrowserTrusting(ca);
  }, 60_000);

  it('refuses the bridge over plain HTTP, even to a page that has the token', async () => {
    const context = await semConfianca.newContext();
    const page = await context.newPage();
    await page.goto(paginaDoCertificado());
    const token = new URL(host.url).hash.replace('#token=', '');
    const recusa = page
      .waitForEvent('websocket')
      .then((socket) => new Promise<string>((resolve) => socket.on('socketerror', resolve)));
    const abriu = await page.evaluate(
      (offered) =>
        new Promise<boolean>((resolve) => {
          const socket = new WebSocket(`ws://${location.host}/bridge`, [
            'orvane.bridge.v1',
            `token.${offered}`,
          ]);
          socket.onopen = () => resolve(true);
          socket.onclose = () => resolve(false);
        }),
      token,
    );
    expect(abriu).toBe(false);
    expect(await recusa).toMatch(/403/);
    await context.close();
  });

  it('opens the app over HTTPS with a valid certificate, logs in, keeps the password protected, and launches', async () => {
    expect(confiante).toBeDefined();
    const context = await confiante!.newContext({ viewport: CELULAR, locale: 'pt-BR' });
    const page = await context.newPage();
    // The phone pairs with a code of the counter PC, in the address it opens.
    const resposta = await page.goto(host.offerPairing().pairingUrl);
    expect((await resposta?.securityDetails())?.issuer).toMatch(/^Orvane/);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);

    // The scan of the phone's own subnet finds no database there: the server is typed in.
    await page.getByRole('heading', { name: 'Conectar' }).waitFor({ timeout: 30_000 });
    await page.getByLabel('Servidor').fill(db.host);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 20_000 });
    await page.getByLabel('Login', { exact: true }).fill('garcom');
    await page.getByLabel('Senha', { exact: true }).fill('1234');
    await page.getByRole('checkbox', { name: 'Lembrar senha' }).check();
    await pausaDeGente(page);
    await page.getByRole('button', { name: 'Entrar' }).click();

    // Each next control comes to stand where the last tap was: a person's pause before each.
    for (const botao of [
      page.getByRole('button', { name: /^Mesa/ }),
      page.getByRole('button', { name: 'Mesa 2, Livre' }),
      page.getByRole('button', { name: 'Comanda 2', exact: true }),
      page.getByRole('button', { name: 'BEBIDAS', exact: true }),
      page
        .getByRole('list', { name: 'Produtos' })
        .getByRole('button', { name: /Coca-Cola 2 L/ })
        .first(),
      page.getByRole('button', { name: 'Carrinho, 1 item' }),
      page.getByRole('button', { name: /^Enviar pedido/ }),
    ]) {
      await botao.waitFor({ timeout: 15_000 });
      await pausaDeGente(page);
      await botao.click();
    }
    await page.getByRole('heading', { name: 'Comandas - Mesa 2' }).waitFor({ timeout: 15_000 });
    await capturar(page, 'rede-lancado');
    const [linha] = await db.sql("SELECT SUM(quantidade) AS n FROM item_comanda WHERE codigo_comanda = '2'");
    expect(Number(linha.n)).toBe(1);

    // WebCrypto works on this page: the remembered password is kept encrypted.
    const guardado = await page.evaluate(() => Object.entries(localStorage));
    expect(guardado.map(([chave]) => chave)).toContain('orvane.platform.protected.senha');
    expect(guardado.every(([, valor]) => !valor.includes('1234'))).toBe(true);
    await context.close();
  }, 90_000);
});
