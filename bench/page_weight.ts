/*
 * Builds the page for production, serves it from a host process and reports how much JavaScript
 * Chromium receives at each step of a walk through the app. A log gathers scripts as their
 * requests finish, and each step prints what arrived since the one before. The order of the walk
 * therefore matters: a script counts for the step in which it arrives, and a later module that
 * shares it looks lighter.
 */
import { fileURLToPath } from 'node:url';
import type { Page, Request } from 'playwright-core';
import { build } from 'vite';
import { prepareHost } from '../host/prepare_host';
import { launchBrowser } from '../test/support/browser';
import { demoRestaurant } from './support/demo_restaurant';
import { HostProcess } from './support/host_process';

const root = fileURLToPath(new URL('..', import.meta.url));
const FIRST_LOAD_GOAL_KB = 150;
const WAIT_MS = 20_000;

/**
 * Here bytes is the body as transferred, so compressed when coding names a compression.
 */
interface Received {
  url: string;
  bytes: number;
  coding: string;
}

/** The scripts the page receives, as they finish. */
class ScriptLog {
  private readonly received: Received[] = [];
  /**
   * Index of the first entry not yet taken. With 5 received and 3 read, take returns the last 2
   * and moves this to 5.
   */
  private read = 0;

  constructor(page: Page) {
    // The event does not wait for the promise, so entries are added in the order their sizes
    // become known.
    page.on('requestfinished', (request) => void this.note(request));
  }

  /** What arrived since the last call. */
  take(): Received[] {
    const taken = this.received.slice(this.read);
    this.read = this.received.length;
    return taken;
  }

  private async note(request: Request): Promise<void> {
    if (request.resourceType() !== 'script') return;
    // The response can be null, in which case the coding is recorded as none.
    const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
    this.received.push({
      url: new URL(request.url()).pathname,
      bytes: sizes.responseBodySize,
      coding: (await response?.headerValue('content-encoding')) ?? 'none',
    });
  }
}

/**
 * A KB is 1000 bytes here, as in the goal check: 12,340 bytes print as 12.3 KB.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * Returns the total in bytes so that walk can compare it with the goal. A step without new scripts
 * prints 0.0 KB and no coding.
 */
function describe(step: string, scripts: Received[]): number {
  const total = scripts.reduce((sum, script) => sum + script.bytes, 0);
  const codings = [...new Set(scripts.map((script) => script.coding))].join(', ') || 'none';
  console.log(`  ${step.padEnd(44)} ${kb(total).padStart(9)} in ${scripts.length} files (${codings})`);
  for (const script of scripts) console.log(`      ${script.url.padEnd(42)} ${kb(script.bytes).padStart(9)}`);
  return total;
}

/** Opens a module from the module screen, waits for its first screen, and goes back. */
async function openModule(page: Page, log: ScriptLog, module: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: module }).click();
  // Several headings may match the name, and Playwright refuses to wait on more than one element;
  // hence the first.
  await page.getByRole('heading', { name: heading }).first().waitFor({ timeout: WAIT_MS });
  // Scripts requested after the heading appears still belong to this module, so the network must
  // go quiet before the log is taken.
  await page.waitForLoadState('networkidle');
  describe(`${module} (${heading})`, log.take());
  await page.goBack();
  await page.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor({ timeout: WAIT_MS });
}

async function walk(page: Page, log: ScriptLog, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: WAIT_MS });
  // Taken as soon as the button shows, without waiting for a quiet network; scripts that finish
  // later count for the module screen.
  const firstLoad = describe('until the login screen is usable', log.take());
  console.log(
    `    goal ≤ ${FIRST_LOAD_GOAL_KB} KB: ${firstLoad <= FIRST_LOAD_GOAL_KB * 1000 ? 'met' : 'not met'}`,
  );
  await page.getByLabel('Login', { exact: true }).fill('admin');
  await page.getByLabel('Senha', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor({ timeout: WAIT_MS });
  describe('the module screen', log.take());
  console.log('  each module, the first time it is opened:');
  await openModule(page, log, 'PDV Ponto de Venda', 'Venda');
  await openModule(page, log, 'Mesa Gerenciar Mesas', 'Mesas');
  await openModule(page, log, 'Monitor Monitor de Pedidos', 'Monitor de Pedidos');
  // This screen is reached through the menu, not a module button, so openModule does not fit. As
  // the last step it needs no way back.
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Pedidos a Entregar' }).click();
  await page.getByRole('heading', { name: 'Pedidos Garçom' }).waitFor({ timeout: WAIT_MS });
  await page.waitForLoadState('networkidle');
  describe('Pedidos a Entregar (the kitchen queue)', log.take());
}

async function main(): Promise<void> {
  // Vite bundles React's development build unless it is told this is production.
  process.env.NODE_ENV = 'production';
  await build({ root, logLevel: 'warn' });
  await prepareHost();
  const restaurant = await demoRestaurant('weight');
  const host = new HostProcess(restaurant.host);
  const browser = await launchBrowser();
  try {
    await host.start();
    // A new context starts with an empty cache, so scripts really travel from the host.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    // A device that was used before: the start screen finds the server at its stored address.
    await context.addInitScript(() => localStorage.setItem('server_ip', JSON.stringify('127.0.0.1')));
    const page = await context.newPage();
    console.log('JavaScript received by Chromium from the host (bodies as sent, compressed):');
    // The log is attached before the first navigation; otherwise the earliest scripts would be
    // missed.
    await walk(page, new ScriptLog(page), host.url);
    await context.close();
  } finally {
    await browser.close();
    await host.stop();
    await restaurant.stop();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
