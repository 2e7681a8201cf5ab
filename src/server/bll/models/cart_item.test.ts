import { describe, expect, it } from 'vitest';
import { Produto } from '../../framework/entity/produto';
import { CartItem } from './cart_item';

describe('CartItem', () => {
  it.each<[string, number, number, number]>([
    ['its premises price when above 0', 9.5, 12, 12],
    ['its price when the premises price is 0', 9.5, 0, 9.5],
  ])('a line from a product takes %s', (_caso, preco, precolocal, valor) => {
    const produto = new Produto({
      id: 3,
      id_categoria: 2,
      descricao: 'Suco',
      preco,
      precolocal,
      favorito: true,
    });
    expect(CartItem.fromProduto(produto)).toMatchObject({
      id_produto: 3,
      id_categoria: 2,
      descricao: 'Suco',
      favorito: true,
      valor_unitario: valor,
      quantidade: 0,
      tipo_item: 0,
      obs: '',
      codigo_ref: 0,
    });
  });

  it('a product line costs itself and its additions; a pizza line already holds them', () => {
    const adicionais = [new CartItem({ sub_total: 0.1 }), new CartItem({ sub_total: 0.2 })];
    expect(new CartItem({ sub_total: 10, adicionais }).getValorTotal()).toBe(10.3);
    expect(new CartItem({ tipo_item: 2, sub_total: 53, adicionais }).getValorTotal()).toBe(53);
  });

  it.each<[Date | null, string]>([
    [new Date(2026, 11, 19, 9, 5, 59), '9:05'],
    [new Date(2026, 11, 19, 14, 30), '14:30'],
    [new Date(2026, 11, 19, 0, 0), '0:00'],
    [null, ''],
  ])('written at %s shows "%s"', (data_cadastro, hora) => {
    expect(new CartItem({ data_cadastro }).getHora()).toBe(hora);
  });

  it('knows a pizza and a line chosen by size', () => {
    expect(new CartItem({ tipo_item: 2 }).isPizza).toBe(true);
    expect(new CartItem({ tipo_item: 1 }).isPizza).toBe(false);
    expect(new CartItem({ id_tamanho: 4 }).isGrade).toBe(true);
    expect(new CartItem().isGrade).toBe(false);
  });
});
