import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  capturar,
  entrarComo,
  pausaDeGente,
  reiniciarDemo,
  useDemoNoNavegador,
} from '../support/demo_no_navegador';

// A waiter's order on the demo restaurant, from the tables to the kitchen printer,
// on a phone and on a tablet, with the PDV simulator doing what the counter
// program does with a print request.
const TAMANHOS = {
  celular: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};

const demo = useDemoNoNavegador();

/**
 * A finger held on the element until it counts as a long press, then lifted: the
 * browser ends the touch with a click on whatever is under the finger by then.
 */
async function pressionarLongo(page: Page, alvo: Locator) {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('nothing to press');
  const toque = await page.context().newCDPSession(page);
  const dedo = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
  await toque.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [dedo] });
  await page.waitForTimeout(700);
  await toque.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await toque.detach();
}

const produto = (page: Page, nome: string) =>
  page.getByRole('list', { name: 'Produtos' }).getByRole('button', { name: nome, exact: true });

async function categoria(page: Page, nome: string) {
  await page.getByRole('button', { name: nome, exact: true }).click();
}

/** From the pizza category to the flavours of the large pizza, for `sabores` flavours. */
async function pizzaGrande(page: Page, sabores: string[]) {
  await categoria(page, 'PIZZAS');
  await page.getByRole('button', { name: 'Grande', exact: true }).click();
  const lista = page.getByRole('list', { name: 'Produtos do tamanho' });
  await lista.waitFor();
  await pausaDeGente(page);
  await page
    .getByRole('radio', { name: sabores.length === 1 ? '1 sabor' : `${sabores.length} sabores` })
    .click();
  for (const sabor of sabores) await lista.getByRole('button', { name: sabor, exact: true }).click();
  await page.getByRole('group', { name: 'Adicionais' }).waitFor();
}

/** The order of the walk: 2 × X-Salada, the dish of the day at 27,50, an X-Tudo with egg and bacon, two pizzas. */
async function pedir(page: Page) {
  await categoria(page, 'LANCHES');
  await produto(page, 'X-Salada').click();
  await produto(page, 'X-Salada').click();

  await categoria(page, 'PRATOS');
  await produto(page, 'Prato do Dia').click();
  const preco = page.getByRole('dialog', { name: 'Informar Preço' });
  await preco.getByLabel('Valor (R$)').fill('27,50');
  await preco.getByRole('button', { name: 'Confirmar' }).click();
  await preco.waitFor({ state: 'detached' });

  await categoria(page, 'LANCHES');
  await pressionarLongo(page, produto(page, 'X-Tudo'));
  const adicionais = page.getByRole('group', { name: 'Adicionais' });
  await adicionais.waitFor();
  await pausaDeGente(page);
  await adicionais.getByRole('checkbox', { name: /^Ovo/ }).check();
  await adicionais.getByRole('checkbox', { name: /^Bacon/ }).check();
  await page.getByLabel('Observação').fill('sem cebola');
  await expect.poll(() => page.getByLabel('Total').textContent()).toBe('R$ 41.50');
  await capturar(page, `pedido-mesa-${page.viewportSize()?.width}-adicionais`);
  await page.getByRole('button', { name: 'Lançar' }).click();

  await pizzaGrande(page, ['Mussarela', 'Calabresa']);
  await capturar(page, `pedido-mesa-${page.viewportSize()?.width}-meia`);
  await page.getByRole('button', { name: 'Lançar' }).click();
  await pizzaGrande(page, ['Portuguesa']);
  // The additions screen comes first; on a tablet the cart's lines beside it have quantity controls too.
  await page
    .getByRole('group', { name: 'Quantidade' })
    .first()
    .getByRole('button', { name: 'Aumentar' })
    .click();
  await expect.poll(() => page.getByLabel('Total').textContent()).toBe('R$ 118.00');
  await page.getByRole('button', { name: 'Lançar' }).click();
  await page.getByText('Escolha o tamanho da pizza!').waitFor();
}

/** The lines of the cart as the waiter reads them. */
const linhasDoCarrinho = (page: Page) =>
  page
    .getByRole('list', { name: 'Itens do carrinho' })
    .getByRole('listitem')
    .evaluateAll((itens) => itens.map((item) => item.textContent));

/** The rows of tab 2, in the order written. */
const linhasDaComanda = () =>
  demo().db.sql(`SELECT id_produto, quantidade, valor_unitario, sub_total, tipo_item, obs, id_tamanho, status,
    status_impressao, codigo_ref FROM item_comanda WHERE codigo_comanda = '2' ORDER BY id`);

/** The method of every message the simulator received, in order. */
const metodos = () => demo().pdv.requests.map((bytes) => JSON.parse(bytes.toString('utf8')).metodo);

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  it('a waiter orders on a free tab of table 2, sends it to the printer, and the table goes to production', async () => {
    const { db } = demo();
    await reiniciarDemo(demo());
    const { context, page } = await entrarComo(demo(), 'garcom', {
      viewport: TAMANHOS[tamanho],
      hasTouch: true,
      isMobile: tamanho === 'celular',
    });
    const nome = (passo: string) => `pedido-mesa-${tamanho}-${passo}`;
    await page.getByRole('button', { name: /^Mesa/ }).click({ timeout: 15_000 });

    const mesas = page.getByRole('list', { name: 'Mesas' }).getByRole('button');
    await mesas.first().waitFor();
    expect(await mesas.evaluateAll((lista) => lista.map((b) => b.getAttribute('aria-label')))).toEqual([
      'Mesa 1, Livre',
      'Mesa 2, Livre',
      'Mesa 3, Produção',
      'Mesa 4, Livre',
      'Mesa 5, Pronto',
      'Mesa 6, Entregue',
      'Mesa 7, Livre',
      'Mesa 8, Entregue',
      'Mesa 9, Livre',
      'Mesa 10, Produção',
      'Mesa 11, Livre',
      'Mesa 12, Pronto',
    ]);
    await capturar(page, nome('mesas'));

    await page.getByRole('button', { name: 'Mesa 2, Livre' }).click();
    await page.getByRole('heading', { name: 'Comandas - Mesa 2' }).waitFor();
    await page.getByRole('button', { name: 'Comanda 1', exact: true }).waitFor();
    await capturar(page, nome('comandas'));
    await pausaDeGente(page);
    await page.getByRole('button', { name: 'Comanda 2', exact: true }).click();
    await page.getByRole('heading', { name: 'Mesa 2, Comanda 2, Cliente , Pessoa 1' }).waitFor();

    await pedir(page);
    if (tamanho === 'celular') {
      // The cart button stands where "Lançar" was.
      await pausaDeGente(page);
      await page.getByRole('button', { name: 'Carrinho, 7 itens' }).click();
      await pausaDeGente(page);
    }
    // Each line: its title, flavours with their prefix, additions, observation, value, quantity.
    expect(await linhasDoCarrinho(page)).toEqual([
      'X-SaladaR$ 48.002',
      'Prato do DiaR$ 27.501',
      'X-TudoAdicionais:OvoBaconObs.: sem cebolaR$ 41.501',
      'PIZZAS GrandeMeia MussarelaMeia CalabresaR$ 56.001',
      'PIZZAS GrandePortuguesaR$ 118.002',
    ]);
    await capturar(page, nome('carrinho'));
    await page.getByRole('button', { name: 'Enviar pedido R$ 291.00' }).click();

    await page.getByText('Pedido enviado com sucesso!').waitFor();
    await page.getByRole('heading', { name: 'Comandas - Mesa 2' }).waitFor();
    // Once the table's tabs have been read again, tab 2 is open among them.
    await expect.poll(metodos).toEqual(['CHECK', 'PRINT']);
    await page.waitForTimeout(1000);
    expect(await page.getByRole('button', { name: 'Conferir comanda 2', exact: true }).isVisible()).toBe(
      true,
    );
    await capturar(page, nome('enviado'));

    const linhas = await linhasDaComanda();
    const semGrupo = linhas.map(({ codigo_ref: _, ...linha }) => linha);
    const base = { obs: '', id_tamanho: 0, status: 1, status_impressao: 0 };
    const pizza = { ...base, id_tamanho: 3, tipo_item: 2 };
    expect(semGrupo).toEqual([
      {
        ...base,
        id_produto: 202,
        quantidade: '2.0000',
        valor_unitario: '24.00',
        sub_total: '48.00',
        tipo_item: 0,
      },
      {
        ...base,
        id_produto: 405,
        quantidade: '1.0000',
        valor_unitario: '27.50',
        sub_total: '27.50',
        tipo_item: 0,
      },
      {
        ...base,
        id_produto: 204,
        quantidade: '1.0000',
        valor_unitario: '34.00',
        sub_total: '34.00',
        tipo_item: 0,
        obs: 'sem cebola',
      },
      {
        ...base,
        id_produto: 250,
        quantidade: '1.0000',
        valor_unitario: '2.50',
        sub_total: '2.50',
        tipo_item: 1,
      },
      {
        ...base,
        id_produto: 252,
        quantidade: '1.0000',
        valor_unitario: '5.00',
        sub_total: '5.00',
        tipo_item: 1,
      },
      { ...pizza, id_produto: 101, quantidade: '0.5000', valor_unitario: '28.00', sub_total: '28.00' },
      { ...pizza, id_produto: 102, quantidade: '0.5000', valor_unitario: '28.00', sub_total: '28.00' },
      { ...pizza, id_produto: 104, quantidade: '1.0000', valor_unitario: '59.00', sub_total: '59.00' },
      { ...pizza, id_produto: 104, quantidade: '1.0000', valor_unitario: '59.00', sub_total: '59.00' },
    ]);
    // One group code for the X-Tudo and its additions, one per pizza, none for what stands alone.
    const grupos = linhas.map((linha) => Number(linha.codigo_ref));
    expect(grupos.slice(0, 2)).toEqual([0, 0]);
    expect(new Set(grupos.slice(2, 5)).size).toBe(1);
    expect(grupos[5]).toBe(grupos[6]);
    expect(new Set([grupos[2], grupos[5], grupos[7], grupos[8]]).size).toBe(4);
    expect(grupos.slice(2).every((codigo) => codigo > 0)).toBe(true);
    expect(
      await db.sql(
        "SELECT nome, cliente, qtd_pessoas, is_aberta, status, id_usuario FROM comanda WHERE codigo = '2'",
      ),
    ).toEqual([{ nome: '2', cliente: '', qtd_pessoas: 1, is_aberta: 1, status: 1, id_usuario: 2 }]);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Mesa 2, Produção' }).waitFor();
    await capturar(page, nome('mesas-depois'));
    await context.close();
  }, 120_000);
});
