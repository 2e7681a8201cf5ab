import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pizza, refrigerante } from '../../../../test/support/carrinho_comanda';
import { fakePlatform } from '../../../../test/support/fake_platform';
import { type Platform, setPlatform } from '../../../platform/platform';
import { CartItem } from '../models/cart_item';
import { CartProvider } from '../providers/cart_provider';
import {
  descartarCarrinho,
  guardarCarrinho,
  guardarCarrinhoBalcao,
  restaurarCarrinho,
  restaurarCarrinhoBalcao,
} from './carrinho_guardado';

const pizzaDupla = () => pizza(2, 20150, 'bem assada');

let platform: Platform;
beforeEach(() => {
  platform = fakePlatform();
  setPlatform(platform);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the cart kept on the device', () => {
  it('comes back line for line, with flavours, additions, observation and its launch key, for its own tab only', async () => {
    const chave = '0123456789abcdef0123456789abcdef';
    await guardarCarrinho('7', [pizzaDupla(), refrigerante(3)], chave);
    const guardado = await restaurarCarrinho('7');
    expect(guardado?.chaveLancamento).toBe(chave);
    const [pizzaLida, refriLido] = guardado?.itens ?? [];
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
    expect(await restaurarCarrinho('8')).toBeNull();
  });

  it('keeps the counter sale with its kind, customer, fee and integration code', async () => {
    const cart = new CartProvider();
    cart.adicionarItemCarrinho(refrigerante(2));
    cart.tipoPedido = 0;
    cart.definirCliente(4, 7.5);
    const codigo = cart.codigoDaVenda();
    await guardarCarrinhoBalcao(cart);
    const guardado = await restaurarCarrinhoBalcao();
    expect({
      ...guardado,
      itens: guardado?.itens.map((linha) => [linha.descricao, linha.quantidade]),
    }).toEqual({
      itens: [['Refrigerante', 2]],
      tipoPedido: 0,
      idCliente: 4,
      taxaEntrega: 7.5,
      codigoVenda: codigo,
    });
    cart.limparCarrinho();
    await guardarCarrinhoBalcao(cart);
    expect(await restaurarCarrinhoBalcao()).toBeNull();
  });

  it.each([
    ['an emptied cart', () => guardarCarrinho('7', [], null)],
    ['a discarded cart', () => descartarCarrinho()],
  ])('leaves nothing after %s', async (_caso, apagar) => {
    await guardarCarrinho('7', [refrigerante(1)], null);
    await apagar();
    expect(await restaurarCarrinho('7')).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"codigo":'],
    ['a line without its fields', '{"codigo":"7","itens":[{"descricao":"X"}]}'],
    [
      'a price that is not a number',
      JSON.stringify({ codigo: '7', itens: [{ ...refrigerante(1), sub_total: '6' }] }),
    ],
    [
      'a launch key the device does not make',
      JSON.stringify({ codigo: '7', itens: [refrigerante(1)], chaveLancamento: "x' OR 1=1" }),
    ],
  ])('drops %s instead of restoring it', async (_caso, texto) => {
    await platform.preferences.setString('carrinho_comanda', texto);
    expect(await restaurarCarrinho('7')).toBeNull();
    expect(await platform.preferences.getString('carrinho_comanda')).toBe('');
  });
});
