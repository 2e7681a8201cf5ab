/*
 * Runs the real host behind a TLS front, with a test database, and visits it in a browser under a
 * network name. One set of servers is started for both tests and shared through the variables
 * below. The first test takes the HTTPS way through the front and follows the login into local
 * storage and the database; the second goes straight to the host's own port and must be turned
 * away.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningHost, startHost } from '../../host/server';
import { makeCertificate } from '../../tools/mariadb_server';
import { launchBrowser } from '../support/browser';
import { startTestMariaDb, type TestMariaDb } from '../support/mariadb';
import { TlsFront } from '../support/tls_front';

// A device on the restaurant's network reaches the host through HTTPS in front of it,
// under a name of its own (mapped to loopback in the browser, so nothing leaves this machine).
const NOME = 'caixa.exemplo';

let db: TestMariaDb;
let front: TlsFront;
let host: RunningHost;
let browser: Browser;

// The order is forced by the ports. The front starts first, because the host needs its port for
// the allowed origin; the host picks a free port (0), so the front learns its target only
// afterwards. No page may be opened before that.
beforeAll(async () => {
  db = await startTestMariaDb({ seed: ['db/demo.sql'] });
  front = await TlsFront.start(await makeCertificate(mkdtempSync(path.join(tmpdir(), 'orvane-front-'))));
  host = await startHost({
    home: mkdtempSync(path.join(tmpdir(), 'orvane-e2e-')),
    port: 0,
    listen: '127.0.0.1',
    db: { port: db.port, user: db.user, password: db.password, caPem: db.caPem },
    interfaces: { wlan0: ['127.0.0.37'] },
    origins: [`https://${NOME}:${front.port}`],
  });
  front.targetPort = host.port;
  browser = await launchBrowser([`--host-resolver-rules=MAP ${NOME} 127.0.0.1`]);
});

// Stops things in the reverse order of their start. The `?.` covers a start that failed halfway
// and left later variables unset.
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await front?.close();
  await db?.stop();
});

describe('a device on the network, through HTTPS in front of the host', () => {
  it('is paired, registers, and keeps its remembered password protected', async () => {
    // The host hands out the front's address rather than its own, with the pairing token in the
    // fragment, which browsers do not send to servers.
    expect(host.url).toMatch(new RegExp(`^https://${NOME.replace('.', '\\.')}:${front.port}/#token=`));
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto(host.url);
    // Browsers offer `crypto.subtle` only in a secure context, which plain HTTP under this name
    // would not be.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 20_000 });
    await page.getByLabel('Login', { exact: true }).fill('admin');
    await page.getByLabel('Senha', { exact: true }).fill('1234');
    await page.getByRole('checkbox', { name: 'Lembrar senha' }).check();
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor({ timeout: 10_000 });

    // The login does not wait for the remembered password to be stored.
    await page.waitForFunction(() => localStorage.getItem('orvane.platform.protected.senha') !== null);
    const guardado = await page.evaluate(() => Object.entries(localStorage));
    expect(guardado.map(([chave]) => chave)).toContain('orvane.platform.protected.senha');
    // No stored value, under any key, may contain the password as typed.
    expect(guardado.every(([, valor]) => !valor.includes('1234'))).toBe(true);
    // The id the device keeps for itself is the one it is registered under, in the column `mac`.
    const aparelho = Object.fromEntries(guardado)['orvane.platform.device_id'];
    expect(await db.sql(`SELECT tipo FROM computador WHERE mac = '${aparelho}'`)).toEqual([{ tipo: 2 }]);
    await context.close();
  }, 60_000);

  it('is refused over plain HTTP under that name', async () => {
    const context = await browser.newContext();
    // `goto` resolves on an error status instead of throwing, so the refusal can be read from the
    // answer.
    const answer = await (await context.newPage()).goto(`http://${NOME}:${host.port}/`);
    expect(answer?.status()).toBe(403);
    await context.close();
  });
});
