import { describe, expect, it } from 'vitest';
import { valorVenda } from './valor_venda';

describe('the value of a counter sale', () => {
  it.each([
    ['a delivery adds the fee', 50, 0, 7.5, { valor: 57.5, adicional: 7.5 }],
    ['a delivery adds it to the cent', 0.1, 0, 0.2, { valor: 0.3, adicional: 0.2 }],
    ['a delivery without fee', 42.9, 0, 0, { valor: 42.9, adicional: 0 }],
    ['a sale at the counter ignores a fee still attached', 50, 2, 7.5, { valor: 50, adicional: 0 }],
    ['a pickup ignores it too', 50, 1, 7.5, { valor: 50, adicional: 0 }],
  ])('%s', (_caso, total, tipo, taxa, esperado) => {
    expect(valorVenda(total, tipo, taxa)).toEqual(esperado);
  });
});
