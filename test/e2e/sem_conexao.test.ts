import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  capturar,
  entrarComo,
  pausaDeGente,
  reiniciarDemo,
  useDemoNoNavegador,
} from '../support/demo_no_navegador';

// A waiter's phone or tablet loses the Wi-Fi while the sale screen is open: the host's
// network path (a TCP proxy) stops and comes back. The page says it has no link, holds
// back the send, keeps the cart, and carries on by itself when the link returns.
const TAMANHOS = {
  celular: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};
const SEM_CONEXAO = 'Sem conexão — tentando reconectar...';
/** How long the network path stays away: a few of the page's attempts fail meanwhile. */
const FORA_MS = 4000;

const demo = useDemoNoNavegador({ atrasDeProxy: true });

/** Milliseconds until the banner is shown (or gone), checked every 50 ms. */
async function ate(page: Page, estado: 'visible' | 'hidden'): Promise<number> {
  const inicio = Date.now();
  await page.getByText(SEM_CONEXAO).waitFor({ state: estado, timeout: 10_000 });
  return Date.now() - inicio;
}

const linhasDaComanda = async () =>
  Number(
    (await demo().db.sql("SELECT SUM(quantidade) AS n FROM item_comanda WHERE codigo_comanda = '2'"))[0].n,
  );

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  it('the link drops on the sale screen: banner, send held back, cart kept, and on again by itself', async () => {
    await reiniciarDemo(demo());
    const rede = demo().rede!;
    const { context, page } = await entrarComo(demo(), 'garcom', { viewport: TAMANHOS[tamanho] });
    const nome = (passo: string) => `sem-conexao-${tamanho}-${passo}`;
    await page.getByRole('button', { name: /^Mesa/ }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Mesa 2, Livre' }).click();
    await page.getByRole('button', { name: 'Comanda 2', exact: true }).waitFor();
    await pausaDeGente(page);
    await page.getByRole('button', { name: 'Comanda 2', exact: true }).click();
    await page.getByRole('button', { name: 'BEBIDAS', exact: true }).waitFor();
    await pausaDeGente(page);
    await page.getByRole('button', { name: 'BEBIDAS', exact: true }).click();
    const coca = page.getByRole('list', { name: 'Produtos' }).getByRole('button', { name: /Coca-Cola 2 L/ });
    await coca.first().click();
    await coca.first().click();
    if (tamanho === 'celular') await page.getByRole('button', { name: 'Carrinho, 2 itens' }).click();
    const enviar = page.getByRole('button', { name: 'Enviar pedido R$ 28.00' });
    await enviar.waitFor();
    await pausaDeGente(page);

    await rede.down();
    const aparecer = await ate(page, 'visible');
    expect(aparecer).toBeLessThan(3000);
    expect(await enviar.isDisabled()).toBe(true);
    await capturar(page, nome('fora'));
    await page.waitForTimeout(FORA_MS);

    await rede.up();
    const sumir = await ate(page, 'hidden');
    expect(sumir).toBeLessThan(5000);
    expect(await enviar.isEnabled()).toBe(true);
    await capturar(page, nome('de-volta'));
    console.log(`${tamanho}: banner after ${aparecer} ms, gone ${sumir} ms after the path returned`);

    await enviar.click();
    await page.getByRole('heading', { name: 'Comandas - Mesa 2' }).waitFor({ timeout: 15_000 });
    expect(await linhasDaComanda()).toBe(2);
    await context.close();
  });
});
