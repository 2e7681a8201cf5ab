import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { useTestMariaDb } from '../support/mariadb';
import { createTestPlatform } from '../support/test_platform';
import {
  abrirVenda,
  gradeProdutos,
  mudarLargura,
  prepararCardapio,
  tileProduto,
} from '../support/venda_support';

const db = useTestMariaDb();
let platform: Platform;

const preparar = (valores: Record<string, string> = {}) => prepararCardapio(db(), valores);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  platform = createTestPlatform({ db: db() });
  await preparar();
});

const nomesProdutos = async () =>
  within(await gradeProdutos())
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
/** Waits (a first draw reads the catalogue from the database) until the grid shows these products. */
const esperarProdutos = (nomes: string[]) =>
  waitFor(async () => expect(await nomesProdutos()).toEqual(nomes), { timeout: 10_000 });
const campoBusca = () => screen.getByRole('textbox', { name: 'Pesquisar produto' });

describe('the sale screen', () => {
  it('opens on the first category: the grid of snacks, the category marked current', async () => {
    await abrirVenda({ platform, db: db() });
    await esperarProdutos(['X-Burger', 'X-Salada', 'Porção do dia', 'Misto 500']);
    const categorias = screen.getByRole('navigation', { name: 'Categorias' });
    expect(within(categorias).getByRole('button', { name: 'LANCHES' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await tileProduto('X-Salada')).toHaveTextContent('R$ 13.00');
  });

  it('opens on the pizza sizes when the pizza category comes first, whatever was shown before', async () => {
    await db().sql('UPDATE categoria SET ordem = 0 WHERE id = 2');
    const { app } = await abrirVenda({ platform, db: db() });
    expect(await screen.findByText('Escolha o tamanho da pizza!', {}, { timeout: 10_000 })).toBeVisible();
    expect(
      within(screen.getByRole('list', { name: 'Tamanhos' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Broto', 'Grande']);
    expect(app.providers.page.paginaAtual).toBe(1);
  });

  it('says "Nenhuma categoria configurada" when no category is active and offered here', async () => {
    await db().sql('UPDATE categoria SET app = 0');
    await abrirVenda({ platform, db: db() });
    expect(await screen.findByText('Nenhuma categoria configurada', {}, { timeout: 10_000 })).toBeVisible();
  });

  it('says it could not read the categories instead of "Nenhuma categoria configurada"', async () => {
    await db().sql('RENAME TABLE categoria TO categoria_fora');
    await abrirVenda({ platform, db: db() });
    expect(await screen.findByText('Não foi possível atualizar', {}, { timeout: 10_000 })).toBeVisible();
    expect(screen.queryByText('Nenhuma categoria configurada')).toBeNull();
  });

  it('says it could not read the products instead of an empty grid, and reads them again at the next tap', async () => {
    await db().sql('RENAME TABLE produto TO produto_fora');
    const { user } = await abrirVenda({ platform, db: db() });
    expect(await screen.findByText('Não foi possível atualizar', {}, { timeout: 10_000 })).toBeVisible();
    await db().sql('RENAME TABLE produto_fora TO produto');
    await user.click(screen.getByRole('button', { name: 'LANCHES' }));
    await esperarProdutos(['X-Burger', 'X-Salada', 'Porção do dia', 'Misto 500']);
    expect(screen.queryByText('Não foi possível atualizar')).toBeNull();
  });

  it.each([
    [800, true],
    [799, false],
  ])('at %i wide shows the cart beside the area: %s', async (largura, largo) => {
    const { user } = await abrirVenda({ platform, db: db(), largura });
    await user.click(await tileProduto('X-Burger'));
    expect(screen.queryByRole('list', { name: 'Itens do carrinho' }) !== null).toBe(largo);
    expect(screen.queryByRole('button', { name: /^Carrinho/ }) !== null).toBe(!largo);
    expect(screen.queryByRole('button', { name: 'Limpar' }) !== null).toBe(largo);
  });

  it('shows the clear-cart button in the wide bar only once the cart holds an item', async () => {
    const { user } = await abrirVenda({ platform, db: db(), largura: 1280 });
    await tileProduto('X-Burger');
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();
    await user.click(await tileProduto('X-Burger'));
    expect(screen.getByRole('button', { name: 'Limpar' })).toBeVisible();
    mudarLargura(390);
    expect(screen.getByRole('button', { name: 'Carrinho, 1 item' })).toBeEnabled();
  });
});

describe('searching products', () => {
  it.each([
    ['off: only the current category', 'false', ['X-Burger', 'X-Salada']],
    ['on: every category', 'true', ['X-Burger', 'X-Salada']],
  ])('with busca_geral %s', async (_caso, buscaGeral, achados) => {
    await preparar({ busca_geral: buscaGeral });
    const { user } = await abrirVenda({ platform, db: db() });
    await tileProduto('X-Burger');
    await user.type(campoBusca(), 'x-');
    await esperarProdutos(achados);
    await user.clear(campoBusca());
    await user.type(campoBusca(), 'SUCO');
    const esperado = buscaGeral === 'true' ? ['Suco de laranja'] : [];
    await esperarProdutos(esperado);
    const categorias = screen.getByRole('navigation', { name: 'Categorias' });
    expect(within(categorias).getByRole('button', { name: 'LANCHES' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('does not search digits while they are typed; the search icon or a submit does', async () => {
    await preparar({ busca_geral: 'true' });
    const { user } = await abrirVenda({ platform, db: db() });
    const todos = ['X-Burger', 'X-Salada', 'Porção do dia', 'Misto 500'];
    await esperarProdutos(todos);
    await user.type(campoBusca(), '500');
    expect(await nomesProdutos()).toEqual(todos);
    await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    await esperarProdutos(['Misto 500', 'Água 500 ml']);
  });

  it('a submit needs three characters, searches them and empties the field, which keeps the focus', async () => {
    const { user } = await abrirVenda({ platform, db: db() });
    await tileProduto('X-Burger');
    await user.type(campoBusca(), 'xb{Enter}');
    expect(campoBusca()).toHaveValue('xb');
    await user.clear(campoBusca());
    await waitFor(async () => expect(await nomesProdutos()).toHaveLength(4), { timeout: 10_000 });
    await user.type(campoBusca(), '500{Enter}');
    expect(campoBusca()).toHaveValue('');
    expect(campoBusca()).toHaveFocus();
    await esperarProdutos(['Misto 500']);
  });
});

describe('the tiles', () => {
  it('two taps make one line of two units, shown on the badge and the cart button', async () => {
    const { user, app } = await abrirVenda({ platform, db: db() });
    const burger = await tileProduto('X-Burger');
    await user.click(burger);
    await user.click(burger);
    expect(within(burger).getByLabelText('2 no carrinho')).toHaveTextContent('2');
    expect(app.providers.cart.itens.map((l) => [l.descricao, l.quantidade, l.sub_total])).toEqual([
      ['X-Burger', 2, 20],
    ]);
    expect(screen.getByRole('button', { name: 'Carrinho, 2 itens' })).toBeEnabled();
  });

  it('in favourites mode a tap marks the favourite and reorders the grid instead of selling, a long press does nothing', async () => {
    const { user, app } = await abrirVenda({ platform, db: db() });
    await tileProduto('X-Burger');
    await user.click(screen.getByRole('button', { name: 'Favoritos' }));
    await user.click(await tileProduto('Misto 500'));
    await waitFor(async () => expect((await nomesProdutos())[0]).toBe('Misto 500'), { timeout: 10_000 });
    expect(await db().sql('SELECT favorito FROM produto WHERE id = 13')).toEqual([{ favorito: 1 }]);
    await user.pointer({ keys: '[MouseRight]', target: await tileProduto('X-Burger') });
    expect(app.providers.cart.itens).toEqual([]);
    expect(app.providers.page.paginaAtual).toBe(0);
  });
});
