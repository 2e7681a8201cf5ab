import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../../test/support/fake_platform';
import { type Platform, setPlatform } from '../../../platform/platform';
import { Categoria } from '../../framework/entity/categoria';
import { CartItem } from '../models/cart_item';
import { montarLinhaPizza } from '../models/linhas_carrinho';
import { ProdutoAux } from '../models/produto_aux';
import { descartarCarrinho, guardarCarrinho, restaurarCarrinho } from './carrinho_guardado';

function sabor(id: number, descricao: string, preco: number): ProdutoAux {
  const produto = new ProdutoAux({ id, id_categoria: 1, descricao, preco });
  produto.id_tamanho = 3;
  produto.nomeTamanho = 'Grande';
  produto.nomeCategoria = 'PIZZAS';
  return produto;
}

const pizza = montarLinhaPizza({
  sabores: [sabor(101, 'Mussarela', 54), sabor(102, 'Calabresa', 56)],
  tipoFracao: 1,
  adicionais: [{ id: 150, descricao: 'Borda recheada', preco: 9 }],
  categoria: new Categoria({ id: 1, descricao: 'PIZZAS' }),
  quantidade: 2,
  obs: 'bem assada',
  codigoRef: 20150,
});
const refri = new CartItem({
  id_produto: 501,
  descricao: 'Refrigerante',
  quantidade: 3,
  valor_unitario: 6,
  sub_total: 18,
});

let platform: Platform;
beforeEach(() => {
  platform = fakePlatform();
  setPlatform(platform);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the cart kept on the device', () => {
  it('comes back line for line, with flavours, additions and observation, for its own tab only', async () => {
    await guardarCarrinho('7', [pizza, refri]);
    const [pizzaLida, refriLido] = await restaurarCarrinho('7');
    expect(pizzaLida).toBeInstanceOf(CartItem);
    expect(pizzaLida.sabores[0]).toBeInstanceOf(CartItem);
    expect({ ...pizzaLida, sabores: pizzaLida.sabores.map((s) => ({ ...s })) }).toMatchObject({
      descricao: 'Pizza',
      quantidade: 2,
      sub_total: 130,
      obs: 'bem assada',
      nomeTamanho: 'Grande',
      sabores: [
        { descricao: 'Mussarela', quantidade: 0.5, sub_total: 28, obs: 'bem assada' },
        { descricao: 'Calabresa', quantidade: 0.5, sub_total: 28, obs: '' },
      ],
    });
    expect(pizzaLida.getValorTotal()).toBe(130);
    expect(pizzaLida.adicionais.map((a) => a.descricao)).toEqual(['Borda recheada']);
    expect(refriLido.getValorTotal()).toBe(18);
    expect(await restaurarCarrinho('8')).toEqual([]);
  });

  it.each([
    ['an emptied cart', () => guardarCarrinho('7', [])],
    ['a discarded cart', () => descartarCarrinho()],
  ])('leaves nothing after %s', async (_caso, apagar) => {
    await guardarCarrinho('7', [refri]);
    await apagar();
    expect(await restaurarCarrinho('7')).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"codigo":'],
    ['a line without its fields', '{"codigo":"7","itens":[{"descricao":"X"}]}'],
    ['a price that is not a number', JSON.stringify({ codigo: '7', itens: [{ ...refri, sub_total: '18' }] })],
  ])('drops %s instead of restoring it', async (_caso, texto) => {
    await platform.preferences.setString('carrinho_comanda', texto);
    expect(await restaurarCarrinho('7')).toEqual([]);
    expect(await platform.preferences.getString('carrinho_comanda')).toBe('');
  });
});
