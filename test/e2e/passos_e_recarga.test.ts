import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  capturar,
  entrarComo,
  pausaDeGente,
  reiniciarDemo,
  tocarNoLugar,
  useDemoNoNavegador,
} from '../support/demo_no_navegador';

// A waiter's order, check and payment on the demo restaurant as busy hands make
// them: the browser's Back at every step, a reload in the middle, double taps,
// and the bottom bar's controls within reach while a notice shows.
const TAMANHOS = {
  celular: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};

const demo = useDemoNoNavegador();

const produto = (page: Page, nome: string) =>
  page.getByRole('list', { name: 'Produtos' }).getByRole('button', { name: nome, exact: true });
const cabecalhoDaComanda = (page: Page) =>
  page.getByRole('heading', { name: 'Mesa 2, Comanda 2, Cliente , Pessoa 1' });
const conta = (page: Page) => page.getByRole('button', { name: /^Conta/ });
const acoes = (page: Page) => page.getByRole('dialog', { name: 'Conta da comanda 2' });
const folha = (page: Page) => page.getByRole('dialog', { name: 'Pagamento' });
const contar = async (tabela: string) =>
  Number((await demo().db.sql(`SELECT COUNT(*) AS n FROM ${tabela}`))[0].n);

/** The browser's back button, what it should show, and a person's pause before the next tap there. */
async function voltar(page: Page, aparece: Locator) {
  await page.goBack();
  await aparece.waitFor({ timeout: 10_000 });
  await pausaDeGente(page);
}

/** Whether a tap at the middle of each control reaches it, not what lies over it. */
function alcancaveis(controles: Locator[]): Promise<boolean[]> {
  return Promise.all(
    controles.map(async (controle) => {
      const caixa = await controle.boundingBox();
      if (!caixa) return false;
      const meio = [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2];
      return controle.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), meio);
    }),
  );
}

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  it('Back one step everywhere, a reload mid-order keeps the session and the cart, double taps act once', async () => {
    await reiniciarDemo(demo());
    const pedidosAntes = await contar('pedido');
    const { context, page } = await entrarComo(demo(), 'admin', {
      viewport: TAMANHOS[tamanho],
      hasTouch: true,
      isMobile: tamanho === 'celular',
    });
    const passo = (nome: string) => capturar(page, `passos-${tamanho}-${nome}`);
    const modulos = page.getByRole('heading', { name: 'Selecionar Módulo' });
    const mesas = page.getByRole('heading', { name: 'Mesas' });
    const comandasDaMesa = page.getByRole('heading', { name: 'Comandas - Mesa 2' });

    // A double tap on the module opens it once: the second tap lands on the tables screen it opened.
    await page.getByRole('button', { name: /^Mesa/ }).dblclick({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Mesa 2, Livre' }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    expect(await page.getByRole('heading', { name: 'Comandas - Mesa 2' }).count()).toBe(0);
    await voltar(page, modulos);
    await page.getByRole('button', { name: /^Mesa/ }).click();
    await tocarNoLugar(page.getByRole('button', { name: 'Mesa 2, Livre' }));
    await tocarNoLugar(page.getByRole('button', { name: 'Comanda 2', exact: true }));
    await cabecalhoDaComanda(page).waitFor();

    // Two fast taps on one product: two units.
    await page.getByRole('button', { name: 'LANCHES', exact: true }).click({ timeout: 10_000 });
    await produto(page, 'X-Salada').waitFor({ timeout: 10_000 });
    await pausaDeGente(page);
    await produto(page, 'X-Salada').dblclick();
    if (tamanho === 'celular') await page.getByRole('button', { name: 'Carrinho, 2 itens' }).waitFor();
    else await page.getByRole('button', { name: 'Enviar pedido R$ 48.00' }).waitFor();

    // Into a pizza's additions, and Back out one step at a time.
    await page.getByRole('button', { name: 'PIZZAS', exact: true }).click();
    await page.getByRole('button', { name: 'Grande', exact: true }).click();
    await tocarNoLugar(
      page.getByRole('list', { name: 'Produtos do tamanho' }).getByRole('button', { name: 'Mussarela' }),
    );
    await page.getByRole('group', { name: 'Adicionais' }).waitFor();
    await passo('adicionais');
    await voltar(page, page.getByRole('heading', { name: 'Pizza - Grande' }));
    await voltar(page, page.getByText('Escolha o tamanho da pizza!'));
    await voltar(page, produto(page, 'X-Salada'));
    await passo('catalogo');

    // A reload mid-order: the same tab's sale screen with its cart, without the login.
    await page.reload();
    await cabecalhoDaComanda(page).waitFor({ timeout: 20_000 });
    if (tamanho === 'celular') await tocarNoLugar(page.getByRole('button', { name: 'Carrinho, 2 itens' }));
    await page.getByRole('button', { name: 'Enviar pedido R$ 48.00' }).waitFor();
    await passo('recarregada');
    if (tamanho === 'celular') await voltar(page, page.getByRole('button', { name: 'Carrinho, 2 itens' }));
    await voltar(page, comandasDaMesa);
    await page.getByRole('button', { name: 'Comanda 2', exact: true }).click();
    if (tamanho === 'celular') await tocarNoLugar(page.getByRole('button', { name: 'Carrinho, 2 itens' }));
    await tocarNoLugar(page.getByRole('button', { name: 'Enviar pedido R$ 48.00' }));
    await page.getByText('Pedido enviado com sucesso!').waitFor();
    await comandasDaMesa.waitFor();

    // The check screen: a notice leaves every control of the bottom bar within reach.
    await tocarNoLugar(page.getByRole('button', { name: 'Conferir comanda 2', exact: true }));
    await page.getByRole('list', { name: 'Itens da comanda' }).waitFor({ timeout: 10_000 });
    await tocarNoLugar(page.getByRole('checkbox', { name: /^Selecionar 2 X-Salada/ }));
    await page.getByRole('button', { name: 'Reimprimir' }).click();
    const aviso = page.getByText('Itens reimpressos com sucesso');
    await aviso.waitFor();
    const barra = [
      page.getByRole('checkbox', { name: 'Selecionar todos' }),
      page.getByRole('button', { name: 'Remover' }),
      page.getByRole('button', { name: 'Reimprimir' }),
      conta(page),
    ];
    expect(await alcancaveis(barra)).toEqual([true, true, true, true]);
    await passo('aviso');
    expect(await aviso.isVisible()).toBe(true);

    // A double tap on the total opens the actions sheet once; Back closes it alone.
    await conta(page).dblclick();
    await acoes(page).waitFor();
    await page.waitForTimeout(600);
    expect(await folha(page).count()).toBe(0);
    await voltar(page, page.getByRole('list', { name: 'Itens da comanda' }));
    await acoes(page).waitFor({ state: 'detached' });

    // The payment sheet: Back returns to the check screen, not past it.
    await conta(page).click();
    await acoes(page).waitFor();
    await pausaDeGente(page);
    await acoes(page)
      .getByRole('button', { name: /^Pagar conta/ })
      .dblclick();
    await folha(page).waitFor();
    await page.waitForTimeout(600);
    expect(await folha(page).getByRole('list', { name: 'Pagamentos' }).count()).toBe(0);
    await passo('pagamento');
    await voltar(page, page.getByRole('list', { name: 'Itens da comanda' }));
    await folha(page).waitFor({ state: 'detached' });
    expect(await acoes(page).count()).toBe(0);

    await conta(page).click();
    await tocarNoLugar(acoes(page).getByRole('button', { name: /^Pagar conta/ }));
    await tocarNoLugar(folha(page).getByRole('button', { name: 'Dinheiro' }));
    await pausaDeGente(page);
    await folha(page).getByRole('button', { name: 'Pagar', exact: true }).dblclick();
    await page.getByText('Operacao realizada com sucesso!').waitFor({ timeout: 15_000 });
    await mesas.waitFor();
    expect(await contar('pedido')).toBe(pedidosAntes + 1);
    expect(await demo().db.sql("SELECT id FROM item_comanda WHERE codigo_comanda = '2'")).toEqual([]);
    await passo('pago');
    await voltar(page, modulos);
    await context.close();
  }, 150_000);
});
