import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  abrirMenu,
  abrirTelaCozinha,
  capturar,
  entrarNaPagina,
  reiniciarDemo,
  statusDosItens,
  titulosDosCartoes,
  useDemoNoNavegador,
} from '../support/demo_no_navegador';

// The demo restaurant's kitchen display on a kitchen tablet, a wall screen and a
// phone: the cook bumps a tab to ready, the waiter delivers it, and sends another
// tab back to the kitchen; the tables screen then shows both tables' new state.
const TAMANHOS = {
  tablet: { width: 1280, height: 800 },
  parede: { width: 1920, height: 1080 },
  celular: { width: 390, height: 844 },
};

const demo = useDemoNoNavegador();

async function abrirGarcom(page: Page) {
  await page.goto(demo().host.url);
  await entrarNaPagina(page, 'garcom');
  await abrirMenu(page, 'Pedidos a Entregar');
  await page.getByRole('list', { name: 'Pedidos' }).waitFor({ timeout: 10_000 });
}

const statusDaComanda = async (codigo: string) =>
  (await demo().db.sql(`SELECT status FROM comanda WHERE codigo = '${codigo}'`))[0].status;

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  it('the cook bumps a tab, the waiter delivers it and sends another back to the kitchen', async () => {
    await reiniciarDemo(demo());
    const viewport = TAMANHOS[tamanho];
    const cozinha = await abrirTelaCozinha(demo(), viewport);

    expect(await titulosDosCartoes(cozinha)).toEqual(
      expect.arrayContaining(['Mesa 3', 'Mesa 8', 'Mesa 10', 'Pedido 112']),
    );
    const mesa3 = cozinha.getByRole('article', { name: 'Mesa 3' });
    expect(await mesa3.getByRole('listitem').first().innerText()).toMatch(
      /^01\s*x\s*Pizza - Grande\s+Meia Calabresa\s+Meia Quatro Queijos\s+Add:\s+Borda recheada catupiry\s+Obs:\s+Bem assada$/,
    );
    expect(await mesa3.getByText(/^Pedido em \d\d:\d\d$/).count()).toBe(1);
    const corte = await mesa3
      .locator('[data-faixa-idade]')
      .evaluate((ticket) => getComputedStyle(ticket).clipPath);
    expect(corte).toMatch(/^path\(/);
    await capturar(cozinha, `kds-${tamanho}-cozinha`);

    await mesa3.getByRole('button', { name: 'Pronto' }).click();
    await mesa3.waitFor({ state: 'detached' });
    await cozinha.getByRole('button', { name: 'Desfazer' }).waitFor();
    await capturar(cozinha, `kds-${tamanho}-pronto`);
    expect(await statusDosItens(demo(), '4')).toEqual([3, 2, 2, 2]);
    expect(await statusDaComanda('4')).toBe(2);

    const garcom = await (await demo().browser.newContext({ viewport, locale: 'pt-BR' })).newPage();
    await abrirGarcom(garcom);
    expect(await titulosDosCartoes(garcom)).toEqual(expect.arrayContaining(['Mesa 3', 'Mesa 5', 'Mesa 12']));
    await capturar(garcom, `kds-${tamanho}-garcom`);
    await garcom.getByRole('article', { name: 'Mesa 3' }).getByRole('button', { name: 'Entregue' }).click();
    await garcom.getByText('Pedido entregue!').waitFor();
    await garcom.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor();
    expect(await statusDosItens(demo(), '4')).toEqual([3, 3, 3, 3]);
    expect(await statusDaComanda('4')).toBe(3);

    await abrirMenu(garcom, 'Pedidos a Entregar');
    await garcom
      .getByRole('article', { name: 'Mesa 5' })
      .getByRole('button', { name: 'Voltar para produção' })
      .click();
    await garcom.getByText('Pedido a produzir!').waitFor();
    await garcom.getByRole('heading', { name: 'Selecionar Módulo' }).waitFor();
    expect(await statusDaComanda('7')).toBe(1);

    // The tables screen shows both tables in their new state.
    await garcom.getByRole('button', { name: /^Mesa/ }).click();
    await garcom.getByRole('button', { name: 'Mesa 3, Entregue' }).waitFor({ timeout: 10_000 });
    await garcom.getByRole('button', { name: 'Mesa 5, Produção' }).waitFor();
    await capturar(garcom, `kds-${tamanho}-mesas`);

    // The kitchen's next refresh brings the table back.
    await cozinha.getByRole('article', { name: 'Mesa 5' }).waitFor({ timeout: 10_000 });
    await capturar(cozinha, `kds-${tamanho}-de-volta`);
    await cozinha.context().close();
    await garcom.context().close();
  }, 90_000);
});
