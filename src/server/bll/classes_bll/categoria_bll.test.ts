import { describe, expect, it } from 'vitest';
import { Categoria } from '../../framework/entity/categoria';
import { isPizza } from './categoria_bll';

describe('isPizza', () => {
  it.each<[string | null | undefined, boolean]>([
    ['PIZZAS', true],
    ['Pizzas', false],
    ['pizzas', false],
    ['PIZZAS ', false],
    ['PIZZA', false],
    [null, false],
    [undefined, false],
  ])('a category named %j is a pizza category: %s', (descricao, esperado) => {
    const categoria = descricao === undefined ? undefined : new Categoria({ id: 1, descricao });
    expect(isPizza(categoria)).toBe(esperado);
  });
});
