/*
 * Checks the texts of the cart's lines and the price check that can stop a send. Both are pure
 * functions, so each case is a row holding built `CartItem`s and the expected result, with no app
 * or provider set up.
 */
import { describe, expect, it } from 'vitest';
import { CartItem, TipoItem } from '../../../../server/bll/models/cart_item';
import { temProdutoSemPreco } from './tem_produto_sem_preco';
import { prefixoSabor, tituloLinha } from './textos_carrinho';

const linha = (campos: ConstructorParameters<typeof CartItem>[0]) => new CartItem(campos);

describe('the title of a cart line', () => {
  // The two rows with an `id_tamanho` expect the size in the title; the pizza's own name, "Pizza",
  // must not appear in its title.
  it.each([
    ['a catalogue product: its name', linha({ descricao: 'X-Burger' }), 'X-Burger'],
    [
      'a pizza: category and size',
      linha({
        descricao: 'Pizza',
        tipo_item: TipoItem.pizza,
        id_tamanho: 3,
        nomeCategoria: 'PIZZAS',
        nomeTamanho: 'Grande',
      }),
      'PIZZAS Grande',
    ],
    [
      'a product chosen by size: category, name and size',
      linha({ descricao: 'Açaí tradicional', id_tamanho: 8, nomeCategoria: 'AÇAÍ', nomeTamanho: '500 ml' }),
      'AÇAÍ: Açaí tradicional - 500 ml',
    ],
  ])('%s', (_caso, item, titulo) => {
    expect(tituloLinha(item)).toBe(titulo);
  });

  // 1 and 5 lie just outside the table of prefixes, which covers 2 to 4, and check that the
  // fallback is an empty string rather than undefined.
  it.each([
    [1, ''],
    [2, 'Meia '],
    [3, '1/3 '],
    [4, '1/4 '],
    [5, ''],
  ])('%i flavours start with %j', (n, prefixo) => {
    expect(prefixoSabor(n)).toBe(prefixo);
  });
});

describe('the price check before a send', () => {
  const sabor = (descricao: string, sub_total: number) =>
    linha({ descricao, sub_total, tipo_item: TipoItem.pizza });
  // The 50 on the pizza itself is not read once it has flavours, so the outcome of these rows
  // rests on the flavours' values.
  const pizza = (...sabores: CartItem[]) =>
    linha({ descricao: 'Pizza', tipo_item: TipoItem.pizza, sub_total: 50, sabores });

  // The type arguments let the last column hold both null and a message. In the row on cart order
  // both lines would be refused, so it fails if products were checked before pizzas.
  it.each<[string, CartItem[], string | null]>([
    [
      'priced lines pass',
      [linha({ descricao: 'Suco', sub_total: 8 }), pizza(sabor('Calabresa', 25), sabor('Atum', 25))],
      null,
    ],
    [
      'a product at 0 stops it',
      [linha({ descricao: 'Suco', sub_total: 8 }), linha({ descricao: 'Vinho da casa', sub_total: 0 })],
      'Produto Vinho da casa sem preço!',
    ],
    [
      'the first flavour at 0 names it',
      [pizza(sabor('Calabresa', 25), sabor('Lombo', 0), sabor('Atum', 0))],
      'Sabor Lombo sem preço!',
    ],
    [
      'the first refusal in cart order wins',
      [pizza(sabor('Lombo', 0)), linha({ descricao: 'Vinho', sub_total: 0 })],
      'Sabor Lombo sem preço!',
    ],
    [
      'an addition at 0 is not examined',
      [linha({ descricao: 'Suco', sub_total: 8, adicionais: [linha({ descricao: 'Gelo', sub_total: 0 })] })],
      null,
    ],
  ])('%s', (_caso, itens, mensagem) => {
    expect(temProdutoSemPreco(itens)).toBe(mensagem);
  });
});
