/*
 * Dispatches one pickup and one delivery from the monitor, checking after each that the card is
 * gone and what the PDV simulator received. The simulator's messages add up during a test, so each
 * comparison lists all dispatches so far. The test starts from a reset demo, since order numbers,
 * counts and the proposed courier depend on what was dispatched before.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  capturar,
  entrarComoAdmin,
  mensagensPdv,
  reiniciarDemo,
  useDemoNoNavegador,
} from '../support/demo_no_navegador';

// The demo restaurant's order monitor on a dispatch screen, a tablet and a phone,
// with the PDV simulator doing what the counter program does with a dispatch.
const TAMANHOS = {
  despacho: { width: 1920, height: 1080 },
  tablet: { width: 1280, height: 800 },
  celular: { width: 390, height: 844 },
};

const demo = useDemoNoNavegador();

async function abrirMonitor(page: Page) {
  // The button is matched by its beginning. The wait for the list is needed because the cards are
  // then read without waiting.
  await page.getByRole('button', { name: /^Monitor/ }).click({ timeout: 10_000 });
  await page.getByRole('list', { name: 'Pedidos' }).waitFor({ timeout: 10_000 });
}

/** The parameters of every DespacharApp the simulator received. */
const despachos = () => mensagensPdv(demo(), 'DespacharApp');

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  it('shows the open orders and dispatches a pickup and a delivery', async () => {
    await reiniciarDemo(demo());
    const { context, page } = await entrarComoAdmin(demo(), TAMANHOS[tamanho]);
    await abrirMonitor(page);

    const cartoes = page.getByRole('list', { name: 'Pedidos' }).getByRole('button');
    // The order is by group, not by number: the first five cards, pickup and local together, match
    // the count of `Retira`, and the last three that of `Entrega`.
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
    // Title and two-digit count are joined in the text, so five orders read "Retira05".
    expect(await page.getByRole('group', { name: 'Retira' }).textContent()).toBe('Retira05');
    expect(await page.getByRole('group', { name: 'Entrega' }).textContent()).toBe('Entrega03');
    await capturar(page, `monitor-${tamanho}-quadro`);

    await page.getByRole('button', { name: 'Pedido #113 - Retira' }).click();
    const retirada = page.getByRole('dialog', { name: 'Pedido #113 - Retira' });
    await capturar(page, `monitor-${tamanho}-retirada`);
    await retirada.getByRole('button', { name: 'Confirmar' }).click();
    await retirada.waitFor({ state: 'detached' });
    // `count` does not wait; the dialog's closing just above is the sign that the dispatch is
    // through.
    expect(await page.getByRole('button', { name: 'Pedido #113 - Retira' }).count()).toBe(0);
    // The second parameter is 0 for this pickup, which has no courier to choose, and 2 for the
    // delivery below.
    expect(despachos().map((m) => m.parametros)).toEqual([[4, 0]]);

    await page.getByRole('button', { name: 'Pedido #112 - Entrega' }).click();
    const entrega = page.getByRole('dialog', { name: 'Pedido #112 - Entrega' });
    const escolha = entrega.getByRole('combobox', { name: 'Selecione um entregador' });
    // Polled because the proposed courier may be filled in after the dialog opens; picking another
    // before that could be overwritten.
    await expect.poll(() => escolha.textContent()).toBe('João Pedro');
    await escolha.click();
    await page.getByRole('option', { name: 'Lucas Moreira' }).click();
    await capturar(page, `monitor-${tamanho}-entrega`);
    await entrega.getByRole('button', { name: 'Despachar' }).click();
    await entrega.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Pedido #112 - Entrega' }).count()).toBe(0);
    // The pickup's entry is still first, which also shows that neither order was sent twice.
    expect(despachos().map((m) => m.parametros)).toEqual([
      [4, 0],
      [3, 2],
    ]);
    expect(await page.getByRole('group', { name: 'Entrega' }).textContent()).toBe('Entrega02');

    // The next delivery proposes the courier picked last, not the one proposed at first.
    // Cancelling leaves the order undispatched.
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
