import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pizza, refrigerante } from '../../../../test/support/carrinho_comanda';
import { fakePlatform } from '../../../../test/support/fake_platform';
import { type Platform, setPlatform } from '../../../platform/platform';
import { CartItem } from '../models/cart_item';
import { descartarCarrinho, guardarCarrinho, restaurarCarrinho } from './carrinho_guardado';

const pizzaDupla = () => pizza(2, 20150, 'bem assada');

let platform: Platform;
beforeEach(() => {
  platform = fakePlatform();
  setPlatform(platform);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the cart kept on the device', () => {
  it('comes back line for line, with flavours, additions and observation, for its own tab only', async () => {
    await guardarCarrinho('7', [pizzaDupla(), refrigerante(3)]);
    const [pizzaLida, refriLido] = await restaurarCarrinho('7');
    expect(pizzaLida).toBeInstanceOf(CartItem);
    expect(pizzaLida.sabores[0]).toBeInstanceOf(CartItem);
    expect({ ...pizzaLida, sabores: pizzaLida.sabores.map((s) => ({ ...s })) }).toMatchObject({
      descricao: 'Pizza',
      quantidade: 2,
      sub_total: 106,
      obs: 'bem assada',
      nomeTamanho: 'Grande',
      sabores: [
        { descricao: 'Calabresa', quantidade: 1 / 3, sub_total: 15, obs: 'bem assada' },
        { descricao: 'Portuguesa', quantidade: 1 / 3, sub_total: 15, obs: '' },
        { descricao: 'Quatro Queijos', quantidade: 1 / 3, sub_total: 15, obs: '' },
      ],
    });
    expect(pizzaLida.getValorTotal()).toBe(106);
    expect(pizzaLida.adicionais.map((a) => a.descricao)).toEqual(['Borda']);
    expect([refriLido.descricao, refriLido.quantidade, refriLido.valor_unitario]).toEqual([
      'Refrigerante',
      3,
      6,
    ]);
    expect(await restaurarCarrinho('8')).toEqual([]);
  });

  it.each([
    ['an emptied cart', () => guardarCarrinho('7', [])],
    ['a discarded cart', () => descartarCarrinho()],
  ])('leaves nothing after %s', async (_caso, apagar) => {
    await guardarCarrinho('7', [refrigerante(1)]);
    await apagar();
    expect(await restaurarCarrinho('7')).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"codigo":'],
    ['a line without its fields', '{"codigo":"7","itens":[{"descricao":"X"}]}'],
    [
      'a price that is not a number',
      JSON.stringify({ codigo: '7', itens: [{ ...refrigerante(1), sub_total: '6' }] }),
    ],
  ])('drops %s instead of restoring it', async (_caso, texto) => {
    await platform.preferences.setString('carrinho_comanda', texto);
    expect(await restaurarCarrinho('7')).toEqual([]);
    expect(await platform.preferences.getString('carrinho_comanda')).toBe('');
  });
});
