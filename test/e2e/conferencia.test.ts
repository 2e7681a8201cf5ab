import type { Page, ViewportSize } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  capturar,
  conferirComanda,
  entrarComo,
  mensagensPdv,
  pausaDeGente,
  reiniciarDemo,
  useDemoNoNavegador,
} from '../support/demo_no_navegador';

// The demo restaurant's tab 4 (table 3: four beers, then a pizza) checked and
// paid on a phone and a tablet: two beers go to tab 2, one is removed, the pizza
// reprinted, the bill printed, the pizza paid in Pix and cash with change, and
// the last beer with the service fee; the tab is then free. A waiter without the
// right adm may only reprint and print the bill.
const TAMANHOS = {
  celular: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};
const CERVEJAS = 'Cerveja Heineken Long Neck';

const demo = useDemoNoNavegador();

/** The tables screen, table 3's tabs, and a long press on tab 4, which opens its check screen. */
async function conferirComanda4(page: Page) {
  await page.getByRole('button', { name: 'Mesa 3, Produção' }).click({ timeout: 10_000 });
  await conferirComanda(page, '4');
}

const linhas = (page: Page) =>
  page
    .getByRole('list', { name: 'Itens da comanda' })
    .getByRole('listitem')
    .evaluateAll((itens) => itens.map((item) => item.getAttribute('aria-label')));
const conta = (page: Page) => page.getByRole('button', { name: /^Conta/ });

async function marcar(page: Page, linha: string) {
  await page.getByRole('checkbox', { name: `Selecionar ${linha}` }).click();
}

/** Ticks the line and brings the units chosen of it down to `unidades`. */
async function escolher(page: Page, linha: string, quantidade: number, unidades: number) {
  await marcar(page, linha);
  await pausaDeGente(page);
  const controle = page.getByRole('group', { name: `Quantidade de ${linha}` });
  for (let i = quantidade; i > unidades; i--) await controle.getByRole('button', { name: 'Menos' }).click();
  expect(await controle.getByLabel('Quantidade escolhida').textContent()).toBe(String(unidades));
}

async function acao(page: Page, nome: string) {
  await conta(page).click();
  await page.getByRole('dialog', { name: 'Conta da comanda 4' }).waitFor();
  await pausaDeGente(page);
  await page
    .getByRole('dialog', { name: 'Conta da comanda 4' })
    .getByRole('button', { name: new RegExp(`^${nome}`) })
    .click();
}

/**
 * Waits for the snackbar with the text, and for it to go: it lies over the bottom
 * bar of a phone, and stays while the pointer rests on it.
 */
async function aviso(page: Page, texto: string) {
  await page.getByText(texto).waitFor();
  await page.mouse.move(1, 1);
  await page.getByText(texto).waitFor({ state: 'detached', timeout: 10_000 });
}

async function responder(page: Page, dialogo: string, botao: string) {
  await page.getByRole('dialog', { name: dialogo }).waitFor();
  await pausaDeGente(page);
  await page.getByRole('dialog', { name: dialogo }).getByRole('button', { name: botao }).click();
}

/** The bill asked of the PDV (CHECK, then PRINT) and printed; then the actions sheet is closed. */
async function imprimirConta(page: Page) {
  await acao(page, 'Imprimir conferência');
  await page.getByText('Imprimindo...').waitFor({ state: 'detached', timeout: 15_000 });
  await expect.poll(() => mensagensPdv(demo(), 'CHECK').length).toBe(1);
  await fecharAcoes(page);
}

async function fecharAcoes(page: Page) {
  const acoes = page.getByRole('dialog', { name: 'Conta da comanda 4' });
  await acoes.getByRole('heading').click();
  await page.keyboard.press('Escape');
  await acoes.waitFor({ state: 'detached' });
}

const folha = (page: Page) => page.getByRole('dialog', { name: 'Pagamento' });

async function digitar(page: Page, forma: string, valor: string) {
  await folha(page)
    .getByRole('button', { name: new RegExp(`^Editar valor de ${forma}`) })
    .click();
  const dialogo = page.getByRole('dialog', { name: 'Editar Valor' });
  await dialogo.getByRole('textbox', { name: 'Valor' }).fill(valor);
  await dialogo.getByRole('button', { name: 'Salvar' }).click();
  await dialogo.waitFor({ state: 'detached' });
}

const valorNaFolha = (page: Page, rotulo: string) =>
  folha(page).getByText(rotulo, { exact: true }).locator('xpath=..').textContent();

async function voltarAsMesas(page: Page) {
  await page.getByRole('heading', { name: 'Mesas' }).waitFor({ timeout: 15_000 });
  await aviso(page, 'Operacao realizada com sucesso!');
}

async function oAdministradorConfereEPaga(page: Page, tamanho: string) {
  await conferirComanda4(page);
  expect(await linhas(page)).toEqual([`4 ${CERVEJAS}`, '1 Pizza - Grande']);
  expect(await conta(page).textContent()).toBe('ContaR$ 122.00');
  await capturar(page, `conferencia-${tamanho}-linhas`);

  await escolher(page, `4 ${CERVEJAS}`, 4, 2);
  await capturar(page, `conferencia-${tamanho}-quantidade`);
  await acao(page, 'Transferir Itens');
  const destino = page.getByRole('dialog', { name: 'Comanda de destino' });
  await destino.getByRole('textbox').fill('2');
  await destino.getByRole('button', { name: 'Ok' }).click();
  await aviso(page, 'Itens transferidos com sucesso');
  await expect.poll(() => linhas(page)).toEqual([`2 ${CERVEJAS}`, '1 Pizza - Grande']);

  await escolher(page, `2 ${CERVEJAS}`, 2, 1);
  await page.getByRole('button', { name: 'Remover' }).click();
  await responder(page, 'Remover itens selecionados?', 'Sim');
  await aviso(page, 'Item removido com sucesso');
  expect(await linhas(page)).toEqual([`1 ${CERVEJAS}`, '1 Pizza - Grande']);
  expect(await conta(page).textContent()).toBe('ContaR$ 86.00');

  await marcar(page, '1 Pizza - Grande');
  await page.getByRole('button', { name: 'Reimprimir' }).click();
  await aviso(page, 'Itens reimpressos com sucesso');
  await imprimirConta(page);

  await acao(page, 'Pagamento parcial');
  await folha(page).waitFor();
  await folha(page).getByRole('switch', { name: 'Taxa de serviço' }).click();
  await responder(page, 'Remover taxa de serviço?', 'Confirmar');
  await folha(page).getByRole('button', { name: 'Pix' }).click();
  await folha(page).getByRole('button', { name: 'Dinheiro' }).click();
  await digitar(page, 'Pix', '50.00');
  await digitar(page, 'Dinheiro', '30.00');
  expect(await valorNaFolha(page, 'Valor total')).toBe('Valor totalR$ 74.00');
  expect(await valorNaFolha(page, 'Troco')).toBe('TrocoR$ 6.00');
  await capturar(page, `conferencia-${tamanho}-pagamento-parcial`);
  await folha(page).getByRole('button', { name: 'Pagar' }).click();
  await voltarAsMesas(page);

  await conferirComanda4(page);
  expect(await linhas(page)).toEqual([`1 ${CERVEJAS}`]);
  await acao(page, 'Pagar conta');
  await folha(page).getByRole('button', { name: 'Dinheiro' }).click();
  expect(await valorNaFolha(page, 'Valor total')).toBe('Valor totalR$ 13.20');
  await capturar(page, `conferencia-${tamanho}-pagamento`);
  await folha(page).getByRole('button', { name: 'Pagar' }).click();
  await voltarAsMesas(page);
  await capturar(page, `conferencia-${tamanho}-mesas`);
}

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  const viewport: ViewportSize = TAMANHOS[tamanho];

  it('an administrator transfers, removes, reprints, prints the bill and pays tab 4 in two parts', async () => {
    await reiniciarDemo(demo());
    const { db } = demo();
    const [{ ultimo }] = await db.sql('SELECT MAX(id) AS ultimo FROM pedido');
    const { context, page } = await entrarComo(demo(), 'admin', { viewport });
    await page.getByRole('button', { name: /^Mesa/ }).click({ timeout: 10_000 });
    await oAdministradorConfereEPaga(page, tamanho);

    expect(await db.sql("SELECT COUNT(*) AS linhas FROM item_comanda WHERE codigo_comanda = '4'")).toEqual([
      { linhas: 0 },
    ]);
    expect(await db.sql("SELECT is_aberta, status, nome, cliente FROM comanda WHERE codigo = '4'")).toEqual([
      { is_aberta: 0, status: 0, nome: '', cliente: '' },
    ]);
    expect(
      await db.sql("SELECT id_produto, quantidade, sub_total FROM item_comanda WHERE codigo_comanda = '2'"),
    ).toEqual([{ id_produto: 507, quantidade: '2.0000', sub_total: '24.00' }]);
    const vendas = await db.sql(
      `SELECT p.valor, p.status, p.tipo, g.tipo AS formas, g.dinheiro, g.pix, g.troco, g.adicional, g.total,
         (SELECT SUM(total) FROM item_pedido WHERE id_pedido = p.id) AS itens
       FROM pedido AS p JOIN pagamento AS g ON g.id_pedido = p.id WHERE p.id > ${Number(ultimo)} ORDER BY p.id`,
    );
    expect(vendas).toEqual([
      {
        valor: '74.00',
        status: 1,
        tipo: 2,
        formas: 'Pix / Dinheiro',
        dinheiro: '24.00',
        pix: '50.00',
        troco: '0.00',
        adicional: '0.00',
        total: '74.00',
        itens: '74.00',
      },
      {
        valor: '13.20',
        status: 1,
        tipo: 2,
        formas: 'Dinheiro',
        dinheiro: '13.20',
        pix: '0.00',
        troco: '0.00',
        adicional: '0.00',
        total: '13.20',
        itens: '12.00',
      },
    ]);
    expect(mensagensPdv(demo(), 'SALE')).toHaveLength(2);
    await context.close();
  }, 120_000);

  it('a double tap opens one sheet: the second tap does not act on the sheet it opened', async () => {
    await reiniciarDemo(demo());
    const { context, page } = await entrarComo(demo(), 'admin', { viewport });
    await page.getByRole('button', { name: /^Mesa/ }).click({ timeout: 10_000 });
    await conferirComanda4(page);
    await conta(page).dblclick();
    const acoes = page.getByRole('dialog', { name: 'Conta da comanda 4' });
    await acoes.waitFor();
    await page.waitForTimeout(500);
    expect(await folha(page).count()).toBe(0);

    await acoes.getByRole('button', { name: /^Pagar conta/ }).dblclick();
    await folha(page).waitFor();
    await page.waitForTimeout(500);
    expect(await folha(page).getByRole('list', { name: 'Pagamentos' }).count()).toBe(0);
    expect(await valorNaFolha(page, 'Total pago')).toBe('Total pagoR$ 0.00');
    await context.close();
  }, 60_000);

  it('a waiter without the right adm reprints and prints the bill, and is refused the rest', async () => {
    await reiniciarDemo(demo());
    const { context, page } = await entrarComo(demo(), 'garcom', { viewport });
    await page.getByRole('button', { name: /^Mesa/ }).click({ timeout: 10_000 });
    await conferirComanda4(page);

    await marcar(page, '1 Pizza - Grande');
    await page.getByRole('button', { name: 'Reimprimir' }).click();
    await aviso(page, 'Itens reimpressos com sucesso');
    await imprimirConta(page);

    await page.getByRole('button', { name: 'Remover' }).click();
    await responder(page, 'Usuário não tem permissão para remover itens da comanda', 'OK');
    for (const [nome, mensagem] of [
      ['Transferir Itens', 'Usuário não tem permissão para transferir itens'],
      ['Pagamento parcial', 'Usuário não tem permissão para pagamento parcial'],
      ['Pagar conta', 'Usuário não tem permissão para pagar conta'],
    ]) {
      await acao(page, nome);
      await responder(page, mensagem, 'OK');
      await fecharAcoes(page);
    }
    await capturar(page, `conferencia-${tamanho}-garcom`);
    expect(
      await demo().db.sql("SELECT COUNT(*) AS linhas FROM item_comanda WHERE codigo_comanda = '4'"),
    ).toEqual([{ linhas: 4 }]);
    await context.close();
  }, 60_000);
});
