import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { useTestMariaDb } from '../support/mariadb';
import { createTestPlatform } from '../support/test_platform';
import {
  abrirVenda,
  comandaLivre,
  pdvRoteirizado,
  prepararCardapio,
  tileProduto,
} from '../support/venda_support';

// Ordering as a waiter does it: open prices, additions, pizzas, the cart and its send.

const db = useTestMariaDb();
let platform: Platform;

const preparar = (valores: Record<string, string> = {}) => prepararCardapio(db(), valores);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  platform = createTestPlatform({ db: db() });
  await preparar();
});

const linhasDoCarrinho = () =>
  within(screen.getByRole('list', { name: 'Itens do carrinho' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

type Aberto = Awaited<ReturnType<typeof abrirVenda>>;

/** Taps the open-price product and answers the dialog with `texto`, then "Confirmar". */
async function informarPreco({ user }: Aberto, texto: string) {
  await user.click(await tileProduto('Porção do dia'));
  const dialogo = await screen.findByRole('dialog', { name: 'Informar Preço' });
  const campo = within(dialogo).getByLabelText('Valor (R$)');
  expect(campo).toHaveFocus();
  if (texto) await user.type(campo, texto);
  await user.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
  return { dialogo, campo };
}

describe('a product at an open price', () => {
  it.each([
    ['a comma', '12,5', 12.5],
    ['a point and two decimals', '7.25', 7.25],
    ['a third decimal, which is not taken', '3,999', 3.99],
    ['a second separator, which is dropped as typed', '4,5,6', 4.56],
  ])('takes %s', async (_caso, digitado, preco) => {
    const aberto = await abrirVenda({ platform, db: db() });
    await informarPreco(aberto, digitado);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(aberto.app.providers.cart.itens.map((l) => l.valor_unitario)).toEqual([preco]);
  });

  it('refuses zero and keeps the dialog open; an empty field adds the product at 0', async () => {
    const aberto = await abrirVenda({ platform, db: db() });
    const { dialogo, campo } = await informarPreco(aberto, '0,00');
    expect(await screen.findByText('Por favor, insira um valor válido')).toBeVisible();
    expect(dialogo).toBeVisible();
    await aberto.user.clear(campo);
    await aberto.user.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(aberto.app.providers.cart.itens.map((l) => [l.descricao, l.sub_total])).toEqual([
      ['Porção do dia', 0],
    ]);
  });

  it('closes alone on Back, over the sale screen, and adds nothing', async () => {
    const { user, app } = await abrirVenda({ platform, db: db() });
    await user.click(await tileProduto('Porção do dia'));
    await screen.findByRole('dialog', { name: 'Informar Preço' });
    const voltou = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await voltou;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await tileProduto('Porção do dia')).toBeVisible();
    expect(app.providers.cart.itens).toEqual([]);
  });
});

describe('additions', () => {
  it('two additions of 2.00 and 3.50 on a product of 10.00, twice: 31.00 on the screen and in the cart', async () => {
    const { user, app } = await abrirVenda({ platform, db: db() });
    await user.pointer({ keys: '[MouseRight]', target: await tileProduto('X-Burger') });
    const adicionais = await screen.findByRole('group', { name: 'Adicionais' }, { timeout: 10_000 });
    await user.click(within(adicionais).getByRole('checkbox', { name: /Bacon/ }));
    await user.click(within(adicionais).getByRole('checkbox', { name: /Cheddar/ }));
    const quantidade = screen.getByRole('group', { name: 'Quantidade' });
    await user.click(within(quantidade).getByRole('button', { name: 'Diminuir' }));
    expect(quantidade).toHaveTextContent('1');
    await user.click(within(quantidade).getByRole('button', { name: 'Aumentar' }));
    await user.type(screen.getByLabelText('Observação'), 'sem cebola');
    expect(screen.getByLabelText('Total')).toHaveTextContent('R$ 31.00');
    await user.click(screen.getByRole('button', { name: 'Lançar' }));

    await tileProduto('X-Burger');
    const [linha] = app.providers.cart.itens;
    expect([linha.sub_total, linha.adicionais.map((a) => a.sub_total), linha.obs]).toEqual([
      20,
      [4, 7],
      'sem cebola',
    ]);
    await user.click(screen.getByRole('button', { name: 'Carrinho, 2 itens' }));
    expect(linhasDoCarrinho()).toEqual([
      expect.stringMatching(/^X-BurgerAdicionais:BaconCheddarObs\.: sem cebolaR\$ 31\.00/),
    ]);
  });
});

/** From the category column to the flavours of the large pizza. */
async function abrirPizzaGrande({ user }: Aberto) {
  await user.click(await screen.findByRole('button', { name: 'PIZZAS' }, { timeout: 10_000 }));
  await user.click(await screen.findByRole('button', { name: 'Grande' }, { timeout: 10_000 }));
  expect(screen.getByRole('heading', { name: 'Pizza - Grande' })).toBeVisible();
  return screen.findByRole('list', { name: 'Produtos do tamanho' }, { timeout: 10_000 });
}

describe('pizzas', () => {
  it("Back, the browser's or a step's arrow, walks the additions, flavours, sizes and catalogue back one at a time", async () => {
    const aberto = await abrirVenda({ platform, db: db() });
    const { user } = aberto;
    const voltar = async () => {
      const voltou = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await voltou;
    };
    const sabores = await abrirPizzaGrande(aberto);
    await user.click(within(sabores).getByRole('button', { name: 'Mussarela' }));
    expect(await screen.findByRole('heading', { name: 'Adicionais' })).toBeVisible();
    await voltar();
    expect(await screen.findByRole('heading', { name: 'Pizza - Grande' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Etapa anterior' }));
    expect(await screen.findByText('Escolha o tamanho da pizza!')).toBeVisible();
    await voltar();
    expect(await tileProduto('X-Burger')).toBeVisible();
    await voltar();
    expect(await screen.findByRole('heading', { name: 'Comandas da mesa' })).toBeVisible();
    expect(aberto.app.providers.cart.itens).toEqual([]);
  });

  it('after "Lançar" on a pizza, Back from its sizes returns to the catalogue, not to the pizza', async () => {
    const aberto = await abrirVenda({ platform, db: db() });
    const sabores = await abrirPizzaGrande(aberto);
    await aberto.user.click(within(sabores).getByRole('button', { name: 'Mussarela' }));
    const lancar = await screen.findByRole('button', { name: 'Lançar' }, { timeout: 10_000 });
    await waitFor(() => expect(lancar).toBeEnabled());
    await aberto.user.click(lancar);
    expect(await screen.findByText('Escolha o tamanho da pizza!')).toBeVisible();
    const voltou = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await voltou;
    expect(await tileProduto('X-Burger')).toBeVisible();
    expect(aberto.app.providers.cart.itens).toHaveLength(1);
  });

  it('counts the flavours selected so far; the second of two goes to the additions with both', async () => {
    const aberto = await abrirVenda({ platform, db: db() });
    const { user } = aberto;
    const sabores = await abrirPizzaGrande(aberto);
    expect(
      within(sabores)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Mussarela', 'Calabresa', 'Portuguesa']);
    await user.click(screen.getByRole('radio', { name: '2 sabores' }));
    const calabresa = within(sabores).getByRole('button', { name: 'Calabresa' });
    await user.click(calabresa);
    expect(calabresa).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Quantidade selecionada: 1')).toBeVisible();
    await user.click(calabresa);
    expect(calabresa).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Quantidade selecionada: 0')).toBeVisible();
    await user.click(calabresa);
    await user.click(within(sabores).getByRole('button', { name: 'Mussarela' }));

    expect(await screen.findByRole('img', { name: /^Sabores: / }, { timeout: 10_000 })).toHaveAccessibleName(
      'Sabores: Mussarela [R$ 40.00], Calabresa [R$ 50.00]',
    );
    expect(screen.getByLabelText('Total')).toHaveTextContent('R$ 50.00');
    await user.click(
      within(screen.getByRole('group', { name: 'Adicionais' })).getByRole('checkbox', { name: /Borda/ }),
    );
    expect(screen.getByLabelText('Total')).toHaveTextContent('R$ 59.00');
    await user.click(screen.getByRole('button', { name: 'Lançar' }));

    expect(await screen.findByText('Escolha o tamanho da pizza!')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Carrinho, 1 item' }));
    expect(linhasDoCarrinho()).toEqual([
      expect.stringMatching(/^PIZZAS GrandeMeia MussarelaMeia CalabresaAdicionais:Borda recheadaR\$ 59\.00/),
    ]);
  });

  it('prices by the average under tipo_fracao_pizza 2, and three of three counts a flavour the search hides', async () => {
    await preparar({ tipo_fracao_pizza: '2' });
    const aberto = await abrirVenda({ platform, db: db() });
    const { user } = aberto;
    const sabores = await abrirPizzaGrande(aberto);
    await user.click(screen.getByRole('radio', { name: '3 sabores' }));
    await user.click(within(sabores).getByRole('button', { name: 'Mussarela' }));
    await user.click(within(sabores).getByRole('button', { name: 'Calabresa' }));
    await user.type(screen.getByLabelText('Procurar produto'), 'PORT');
    expect(
      within(sabores)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Portuguesa']);
    expect(screen.getByText('Quantidade selecionada: 2')).toBeVisible();
    await user.click(within(sabores).getByRole('button', { name: 'Portuguesa' }));
    await screen.findByRole('img', { name: /^Sabores: Mussarela/ }, { timeout: 10_000 });
    expect(screen.getByLabelText('Total')).toHaveTextContent('R$ 45.00');
  });

  it('shows a flavour without price once searched, refuses it, and the back arrow clears the choice', async () => {
    const aberto = await abrirVenda({ platform, db: db() });
    const { user } = aberto;
    let sabores = await abrirPizzaGrande(aberto);
    await user.type(screen.getByLabelText('Procurar produto'), 'lom');
    const lombo = within(sabores).getByRole('button', { name: 'Lombo' });
    expect(lombo).toHaveTextContent('Grade sem Preço!');
    await user.click(lombo);
    const aviso = await screen.findByRole('dialog', { name: 'Produto Lombo sem preço' });
    await user.click(within(aviso).getByRole('button', { name: 'OK' }));

    await user.clear(screen.getByLabelText('Procurar produto'));
    await user.click(within(sabores).getByRole('button', { name: 'Mussarela' }));
    await screen.findByRole('img', { name: /^Sabores: Mussarela/ }, { timeout: 10_000 });
    await user.click(screen.getByRole('button', { name: 'Etapa anterior' }));
    sabores = await screen.findByRole('list', { name: 'Produtos do tamanho' }, { timeout: 10_000 });
    expect(screen.getByRole('radio', { name: '1 sabor' })).toBeChecked();
    expect(within(sabores).getByRole('button', { name: 'Mussarela' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(aberto.app.providers.cart.itens).toEqual([]);
  });

  it('sent at 00:00:00, ties its flavours and additions with one group code that is not 0', async () => {
    const aberto = await abrirVenda({ platform, db: db() });
    (await import('../../src/server/bll/globais/clock')).setClock(() => new Date(2026, 11, 20, 0, 0, 0));
    const { user } = aberto;
    const sabores = await abrirPizzaGrande(aberto);
    await user.click(screen.getByRole('radio', { name: '2 sabores' }));
    await user.click(within(sabores).getByRole('button', { name: 'Calabresa' }));
    await user.click(within(sabores).getByRole('button', { name: 'Mussarela' }));
    await screen.findByRole('img', { name: /^Sabores: / }, { timeout: 10_000 });
    await user.click(
      within(screen.getByRole('group', { name: 'Adicionais' })).getByRole('checkbox', { name: /Borda/ }),
    );
    await user.click(screen.getByRole('button', { name: 'Lançar' }));

    const [linha] = aberto.app.providers.cart.itens;
    const codigos = new Set([linha, ...linha.sabores, ...linha.adicionais].map((l) => l.codigo_ref));
    expect(codigos.size).toBe(1);
    expect(codigos).not.toContain(0);
  });
});

describe('the cart screen', () => {
  it('a line of one unit shows a bin; a tap empties the cart and disables the send', async () => {
    const { user } = await abrirVenda({ platform, db: db() });
    await user.click(await tileProduto('X-Burger'));
    await user.click(await tileProduto('X-Salada'));
    await user.click(screen.getByRole('button', { name: 'Carrinho, 2 itens' }));
    const salada = within(screen.getByRole('list', { name: 'Itens do carrinho' })).getByRole('listitem', {
      name: 'X-Salada',
    });
    await user.click(within(salada).getByRole('button', { name: 'Aumentar' }));
    expect(screen.getByRole('button', { name: 'Enviar pedido R$ 36.00' })).toBeEnabled();
    await user.click(within(salada).getByRole('button', { name: 'Diminuir' }));
    await user.click(within(salada).getByRole('button', { name: 'Remover' }));
    const burger = screen.getByRole('listitem', { name: 'X-Burger' });
    await user.click(within(burger).getByRole('button', { name: 'Remover' }));
    expect(linhasDoCarrinho()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Enviar pedido R$ 0.00' })).toBeDisabled();
  });

  it('"Limpar" asks first: "Não" keeps the cart, "Sim" empties it', async () => {
    const { user, app } = await abrirVenda({ platform, db: db(), largura: 1280 });
    await user.click(await tileProduto('X-Burger'));
    for (const resposta of ['Não', 'Sim']) {
      await user.click(screen.getByRole('button', { name: 'Limpar' }));
      const dialogo = await screen.findByRole('dialog', { name: 'Limpar carrinho' });
      expect(dialogo).toHaveTextContent('Tem certeza que deseja limpar o carrinho?');
      await user.click(within(dialogo).getByRole('button', { name: resposta }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(app.providers.cart.itens).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();
  });
});

describe('sending', () => {
  it('refuses a cart with a product without price, and asks nothing of the PDV', async () => {
    const pdv = pdvRoteirizado(platform);
    const aberto = await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre('7') });
    await informarPreco(aberto, '');
    await aberto.user.click(await screen.findByRole('button', { name: 'Enviar pedido R$ 0.00' }));
    expect(await screen.findByRole('dialog', { name: 'Produto Porção do dia sem preço!' })).toBeVisible();
    expect(pdv.recebidas).toEqual([]);
  });

  it('stops an observation at 255 characters, and refuses one with half of an emoji, asking nothing of the PDV', async () => {
    const pdv = pdvRoteirizado(platform);
    const { user } = await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre('7') });
    await user.pointer({ keys: '[MouseRight]', target: await tileProduto('X-Burger') });
    const observacao = await screen.findByLabelText('Observação', {}, { timeout: 10_000 });
    await user.click(observacao);
    await user.paste('o'.repeat(256));
    expect(observacao).toHaveValue('o'.repeat(255));
    await user.clear(observacao);
    await user.paste('sem cebola \uD83C');
    await user.click(screen.getByRole('button', { name: 'Lançar' }));

    await user.click(await screen.findByRole('button', { name: 'Enviar pedido R$ 10.00' }));
    expect(
      await screen.findByRole('dialog', { name: 'A observação de X-Burger tem um caractere inválido' }),
    ).toBeVisible();
    expect(pdv.recebidas).toEqual([]);
  });

  it('says "PDV fechado" when the PDV does not answer, and keeps the cart', async () => {
    await preparar({ usa_socket: 'true', socket_ip: '127.1.0.9' });
    const pdv = pdvRoteirizado(platform);
    pdv.aceitar = false;
    const { user, app } = await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre('7') });
    await user.click(await tileProduto('X-Burger'));
    await user.click(screen.getByRole('button', { name: 'Enviar pedido R$ 10.00' }));
    expect(await screen.findByRole('status')).toHaveTextContent('PDV fechado, verifique a sua conexão!');
    expect(pdv.recebidas).toEqual(['CHECK']);
    expect(app.providers.cart.itens).toHaveLength(1);
  });

  it('sends once for a double tap', async () => {
    await preparar({ usa_socket: 'true', socket_ip: '127.1.0.9' });
    const pdv = pdvRoteirizado(platform);
    const { user } = await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre('7') });
    await user.click(await tileProduto('X-Burger'));
    await user.dblClick(screen.getByRole('button', { name: 'Enviar pedido R$ 10.00' }));
    await waitFor(() => expect(pdv.recebidas).toContain('CHECK'));
    expect(pdv.recebidas.filter((m) => m === 'CHECK')).toHaveLength(1);
  });
});

describe('a reload of the page', () => {
  it('gives the cart back to the sale screen of its own tab, and to no other', async () => {
    const primeira = await abrirVenda({ platform, db: db(), comanda: comandaLivre('7') });
    await primeira.user.click(await tileProduto('X-Burger'));
    await primeira.user.click(await tileProduto('X-Burger'));
    act(() => primeira.fechar());

    const outra = await abrirVenda({ platform, db: db(), comanda: comandaLivre('8') });
    await tileProduto('X-Burger');
    expect(outra.app.providers.cart.itens).toEqual([]);
    act(() => outra.fechar());

    const depois = await abrirVenda({ platform, db: db(), comanda: comandaLivre('7') });
    expect(
      await screen.findByRole('button', { name: 'Carrinho, 2 itens' }, { timeout: 10_000 }),
    ).toBeEnabled();
    expect(depois.app.providers.cart.itens.map((l) => [l.descricao, l.quantidade])).toEqual([
      ['X-Burger', 2],
    ]);
  });
});
