import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  capturar,
  entrarComoAdmin,
  mensagensPdv,
  pausaDeGente,
  reiniciarDemo,
  useDemoNoNavegador,
} from '../support/demo_no_navegador';

// A cashier of the demo restaurant sells a delivery to a new customer and a sale
// at the counter, with the PDV simulator doing what the counter program does
// with a sale.
const TAMANHOS = {
  celular: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};

const demo = useDemoNoNavegador();

/** Two bottles of Coca-Cola 2 L (28.00) into the cart, then "Enviar pedido". */
async function venderDuasCocas(page: Page, largo: boolean) {
  await page.getByRole('navigation', { name: 'Categorias' }).getByRole('button', { name: 'BEBIDAS' }).click();
  const coca = page.getByRole('button', { name: /Coca-Cola 2 L/ }).first();
  await coca.click();
  await coca.click();
  if (!largo) {
    await page.getByRole('button', { name: 'Carrinho, 2 itens' }).click();
    await page.getByRole('button', { name: 'Enviar pedido R$ 28.00' }).waitFor();
    await pausaDeGente(page);
  }
  await page.getByRole('button', { name: 'Enviar pedido R$ 28.00' }).click();
}

/** Whether a tap at the middle of the button, once enabled, reaches it, not something drawn over it. */
async function botaoNoTopo(page: Page, nome: string): Promise<boolean> {
  const botao = page.getByRole('button', { name: nome });
  await expect.poll(() => botao.isEnabled()).toBe(true);
  const caixa = await botao.boundingBox();
  if (!caixa) return false;
  const ponto = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
  return botao.evaluate((elemento, { x, y }) => elemento.contains(document.elementFromPoint(x, y)), ponto);
}

describe.each(Object.keys(TAMANHOS) as (keyof typeof TAMANHOS)[])('on a %s', (tamanho) => {
  it('sells a delivery to a new customer by Pix, then a sale at the counter', async () => {
    const { db } = demo();
    await reiniciarDemo(demo());
    const largo = tamanho === 'tablet';
    const { context, page } = await entrarComoAdmin(demo(), TAMANHOS[tamanho]);
    await page.getByRole('button', { name: /^PDV/ }).click({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Entrega' }).click();
    await venderDuasCocas(page, largo);
    await page.getByRole('heading', { name: 'Cadastro Cliente' }).waitFor({ timeout: 10_000 });
    await page.getByLabel('Fone', { exact: true }).fill('16981112222');
    await page.getByRole('button', { name: 'Localizar cliente' }).click();
    await page.getByText('Cliente não encontrado').waitFor();
    await page.getByLabel('Nome', { exact: true }).fill('Beatriz Souza');
    await page.getByLabel('Rua/Av', { exact: true }).fill('Rua Marcondes Salgado');
    await page.getByLabel('Nº', { exact: true }).fill('77');
    await page.getByLabel('Bairro', { exact: true }).fill('jardim AMÉRICA');
    await page.getByRole('button', { name: 'Localizar taxa' }).click();
    await expect.poll(() => page.getByLabel('Taxa', { exact: true }).inputValue()).toBe('R$7.50');
    await capturar(page, `venda-pdv-${tamanho}-cliente`);
    await page.getByRole('button', { name: 'Salvar cliente' }).click();

    await page.getByRole('heading', { name: 'Pagamento' }).waitFor();
    // "Cliente salvo com sucesso!" floats at the bottom meanwhile, and the payment can be confirmed at once.
    await page.getByRole('alert').filter({ hasText: 'Cliente salvo com sucesso!' }).waitFor();
    expect(await botaoNoTopo(page, 'Confirmar pagamento')).toBe(true);
    expect(await page.getByLabel('Valor', { exact: true }).inputValue()).toBe('35.50');
    await page.getByRole('combobox', { name: 'Pagamento' }).click();
    await page.getByRole('option', { name: 'Pix' }).click();
    await capturar(page, `venda-pdv-${tamanho}-pagamento`);
    await page.getByRole('button', { name: 'Confirmar pagamento' }).click();

    await page.getByText('Pedido finalizado com sucesso!').waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Venda' }).waitFor();
    await capturar(page, `venda-pdv-${tamanho}-nova-venda`);

    const [cliente] = await db.sql("SELECT id, nome, bairro FROM cliente WHERE fone = '16981112222'");
    expect(cliente).toMatchObject({ nome: 'Beatriz Souza', bairro: 'jardim AMÉRICA' });
    const [pedido] = await db.sql('SELECT * FROM pedido ORDER BY id DESC LIMIT 1');
    // Written as a counter sale (5); told of it, the counter program opened it for production (0).
    expect(pedido).toMatchObject({ tipo: 0, status: 0, valor: '35.50', id_cliente: cliente.id, origem: '9' });
    expect(
      await db.sql(`SELECT id_produto, qtd, total FROM item_pedido WHERE id_pedido = ${pedido.id}`),
    ).toEqual([{ id_produto: 502, qtd: '2.0000', total: '28.00' }]);
    const [pagamento] = await db.sql(`SELECT * FROM pagamento WHERE id_pedido = ${pedido.id}`);
    expect(pagamento).toMatchObject({
      tipo: 'Pix',
      pix: '35.50',
      dinheiro: '0.00',
      debito: '0.00',
      credito: '0.00',
      outras: '0.00',
      adicional: '7.50',
      total: '28.00',
    });
    expect(mensagensPdv(demo(), 'SALE')).toHaveLength(1);

    // The next sale starts clean: a delivery asks for a customer from an empty form.
    await venderDuasCocas(page, largo);
    await page.getByRole('heading', { name: 'Cadastro Cliente' }).waitFor({ timeout: 10_000 });
    expect(await page.getByLabel('Nome', { exact: true }).inputValue()).toBe('');
    expect(await page.getByLabel('Nome', { exact: true }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Voltar' }).click();

    // A sale at the counter goes straight to the payment, without the fee. The
    // cart's own back arrow comes where the customer screen's was.
    if (!largo) {
      await pausaDeGente(page);
      await page.getByRole('button', { name: 'Voltar' }).click();
    }
    await page.getByRole('button', { name: 'Local' }).click();
    if (!largo) {
      await page.getByRole('button', { name: 'Carrinho, 2 itens' }).click();
      await pausaDeGente(page);
    }
    await page.getByRole('button', { name: 'Enviar pedido R$ 28.00' }).click();
    await page.getByRole('heading', { name: 'Pagamento' }).waitFor({ timeout: 10_000 });
    expect(await page.getByLabel('Valor', { exact: true }).inputValue()).toBe('28.00');
    await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
    await page.getByRole('heading', { name: 'Pagamento' }).waitFor({ state: 'detached', timeout: 10_000 });
    const [balcao] = await db.sql(`SELECT * FROM pedido WHERE id > ${pedido.id}`);
    expect(balcao).toMatchObject({ tipo: 2, status: 5, valor: '28.00', id_cliente: 0 });
    expect(
      await db.sql(`SELECT dinheiro, adicional, total FROM pagamento WHERE id_pedido = ${balcao.id}`),
    ).toEqual([{ dinheiro: '28.00', adicional: '0.00', total: '28.00' }]);

    // One sale screen: back leaves it for the module choice, where the monitor shows the delivery.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: /^Monitor/ }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Pedido #000 - Entrega' }).waitFor({ timeout: 10_000 });
    await capturar(page, `venda-pdv-${tamanho}-monitor`);
    await context.close();
  }, 90_000);
});
