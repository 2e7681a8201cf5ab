import { describe, expect, it } from 'vitest';
import { CartItem } from './cart_item';
import { codigoIntegracao, Venda } from './venda';

describe('the integration code', () => {
  it('is the local time to the millisecond, digits only', () => {
    expect(codigoIntegracao(new Date(2026, 0, 9, 8, 5, 3, 7))).toBe('20260109080503007');
  });

  it('differs for two sales in the same second', () => {
    const primeira = codigoIntegracao(new Date(2026, 11, 19, 20, 1, 50, 100));
    const segunda = codigoIntegracao(new Date(2026, 11, 19, 20, 1, 50, 101));
    expect(primeira).not.toBe(segunda);
  });
});

describe('a sale', () => {
  it('keeps the lines and the tab it is made with', () => {
    const linhas = [new CartItem({ id: 4 })];
    expect(new Venda({ valor: 12.5, itensCarrinho: linhas, codigoComanda: '7' })).toMatchObject({
      valor: 12.5,
      itensCarrinho: linhas,
      codigoComanda: '7',
    });
  });
});
