import { describe, expect, it } from 'vitest';
import { fatiasPizza, partesSabores, precoBasePizza } from './preco_pizza';

describe('base price of a pizza', () => {
  it.each<[string, number[], number, number]>([
    ['the dearest flavour', [40, 50], 1, 50],
    ['the average', [40, 50], 2, 45],
    ['the average rounded half-up to the cent', [50, 40, 41], 2, 43.67],
    ['an average below the half', [10, 10, 10.01], 2, 10],
    ['an average of exactly a half cent', [10, 10.01], 2, 10.01],
    ['prices that floating point adds badly', [10.1, 20.2], 2, 15.15],
    ['one flavour, either way', [37.9], 2, 37.9],
    ['any other setting', [40, 50], 0, 0],
    ['a setting of 3', [40, 50], 3, 0],
    ['no flavours', [], 1, 0],
  ])('%s', (_caso, precos, tipoFracao, base) => {
    expect(precoBasePizza(precos, tipoFracao)).toBe(base);
  });
});

describe('shares of the flavours', () => {
  it.each<[number, number, number[]]>([
    [50, 3, [16.66, 16.67, 16.67]],
    [50, 2, [25, 25]],
    [45, 2, [22.5, 22.5]],
    [43.67, 3, [14.55, 14.56, 14.56]],
    [45.01, 2, [22.5, 22.51]],
    [40, 4, [10, 10, 10, 10]],
    [10, 3, [3.34, 3.33, 3.33]],
    [0, 2, [0, 0]],
    [37.9, 1, [37.9]],
  ])('%d in %i gives %j', (base, n, partes) => {
    expect(partesSabores(base, n)).toEqual(partes);
  });
});

describe('pizza chart', () => {
  it('weighs each slice by its flavour price, also when the base is 0', () => {
    expect(
      fatiasPizza([
        { descricao: 'Calabresa', preco: 40 },
        { descricao: 'Portuguesa', preco: 50 },
      ]),
    ).toEqual([
      { rotulo: 'Calabresa [R$ 40.00]', valor: 40 },
      { rotulo: 'Portuguesa [R$ 50.00]', valor: 50 },
    ]);
    expect(fatiasPizza([{ descricao: 'Brinde', preco: 0 }])).toEqual([
      { rotulo: 'Brinde [R$ 0.00]', valor: 0 },
    ]);
  });
});
