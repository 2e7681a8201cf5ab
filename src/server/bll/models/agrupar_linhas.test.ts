import { describe, expect, it } from 'vitest';
import { agruparLinhas, type ChaveLinha, contarPizzas } from './agrupar_linhas';

/** A row: its id, its group code and its kind (0 product, 1 addition, 2 pizza flavour). */
const r = (id: number, codigoRef: number | null, tipoItem: number): ChaveLinha => ({
  id,
  codigoRef,
  tipoItem,
});

/** The lines as the ids of their rows, the opening row first. */
const linhas = (rows: ChaveLinha[]) =>
  agruparLinhas(rows, (row) => row).map(({ cabeca, dobradas }) => [cabeca.id, ...dobradas.map((d) => d.id)]);

describe('agruparLinhas', () => {
  it.each<[string, ChaveLinha[], number[][]]>([
    ['a product on its own', [r(1, 0, 0)], [[1]]],
    ['a product and its additions', [r(1, 7, 0), r(2, 7, 1), r(3, 7, 1), r(4, 0, 0)], [[1, 2, 3], [4]]],
    ['a pizza of two flavours and a crust', [r(1, 9, 2), r(2, 9, 2), r(3, 9, 1)], [[1, 2, 3]]],
    ['two pizzas with codes of their own', [r(1, 9, 2), r(2, 9, 2), r(3, 10, 2)], [[1, 2], [3]]],
    [
      'rows of a group apart from each other',
      [r(1, 5, 0), r(2, 0, 0), r(3, 5, 1), r(4, 0, 0)],
      [[1, 3], [2], [4]],
    ],
    [
      'a group code of 0 or null never groups',
      [r(1, 0, 0), r(2, 0, 1), r(3, null, 0), r(4, null, 1)],
      [[1], [2], [3], [4]],
    ],
    ['a second product with the same code stands alone', [r(1, 5, 0), r(2, 5, 0), r(3, 5, 1)], [[1, 3], [2]]],
    [
      'an addition that opens its group keeps the rows after it',
      [r(1, 5, 1), r(2, 5, 0), r(3, 5, 1)],
      [[1, 3], [2]],
    ],
  ])('%s', (_caso, rows, esperado) => {
    expect(linhas(rows)).toEqual(esperado);
  });

  it('puts every row in exactly one line', () => {
    const rows = [r(1, 3, 2), r(2, 4, 0), r(3, 3, 2), r(4, 4, 1), r(5, 3, 1), r(6, 0, 0), r(7, 4, 1)];
    const ids = linhas(rows).flat();
    expect(ids.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('contarPizzas', () => {
  it.each<[number[], number]>([
    [[1], 1],
    [[0.5, 0.5], 1],
    [[0.3333, 0.3333, 0.3333], 1],
    [[0.25, 0.25, 0.25, 0.25], 1],
    [[2], 2],
    [[0.5], 1],
  ])('flavour quantities %j are %i pizza(s)', (quantidades, pizzas) => {
    expect(contarPizzas(quantidades.map((quantidade) => ({ quantidade })))).toBe(pizzas);
  });
});
