/*
 * Checks whole-cent arithmetic with tables of inputs and exact results: reading reais, then sums,
 * products, percentages, splits and text. Many rows sit where binary floating point or the
 * direction of rounding would show, such as halves on both sides of zero. An operand that should
 * already be cents but has a fraction must raise a RangeError instead of being rounded.
 */
import { describe, expect, it } from 'vitest';
import { centavos, dividir, formatar, multiplicar, parte, porcentagem, reais, somar } from './centavos';

describe('reading reais as cents', () => {
  it.each<[string | number, number]>([
    ['12.50', 1250],
    ['12.5', 1250],
    ['0.00', 0],
    [' 7 ', 700],
    ['.5', 50],
    ['5.', 500],
    ['-3.10', -310],
    ['1e2', 10000],
    ['0.005', 1],
    ['0.0049', 0],
    ['-0.005', -1],
    ['1.005', 101],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    [1e-7, 0],
    [45, 4500],
  ])('%j is %i cents', (valor, esperado) => {
    // The number 1.005 is read through its text as 1005 × 10^-3, so its cents are 1005 / 10 =
    // 100.5, rounded to 101; a floating-point 1.005 * 100 falls just below the half.
    expect(centavos(valor)).toBe(esperado);
  });

  it.each<[string | number]>([
    ['abc'],
    [''],
    ['.'],
    ['1,50'],
    ['12.5.0'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [1e300],
  ])('%j is refused', (valor) => {
    // '' and '.' fit the pattern but hold no digit; 1e300 parses and fails later, beyond the safe
    // integers.
    expect(() => centavos(valor)).toThrow(RangeError);
  });

  it('goes back to the reais a DECIMAL column holds', () => {
    expect(reais(1999)).toBe(19.99);
    expect(reais(centavos('0.10') + centavos('0.20'))).toBe(0.3);
    expect(() => reais(12.5)).toThrow(RangeError);
  });
});

describe('sums', () => {
  it('adds what floating point gets wrong', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(somar([centavos(0.1), centavos(0.2)])).toBe(centavos(0.3));
    const linhas = [10.1, 20.2, 4.55];
    expect(linhas.reduce((a, b) => a + b)).not.toBe(34.85);
    // `map` also passes an index, which `centavos` ignores because it takes one parameter.
    expect(somar(linhas.map(centavos))).toBe(3485);
    expect(somar([])).toBe(0);
  });

  it('refuses an amount in reais passed as cents', () => {
    expect(() => somar([1250, 12.5])).toThrow(RangeError);
  });
});

describe('multiplying by a quantity', () => {
  it.each<[number, number, number]>([
    [1000, 2, 2000],
    [1667, 3, 5001],
    [333, 0.5, 167],
    [-333, 0.5, -167],
    [1667, 1 / 3, 556],
    [999, 0.1, 100],
    [1250, 0, 0],
    [115, 1.1, 127],
  ])('%i × %d is %i', (valor, quantidade, esperado) => {
    expect(multiplicar(valor, quantidade)).toBe(esperado);
  });
});

describe('a percentage', () => {
  it.each<[number, number, number]>([
    [8000, 10, 800],
    [3335, 10, 334],
    [3334, 10, 333],
    [10000, 12.5, 1250],
    [3335, 12.5, 417],
    [1000, 33.3, 333],
    [999, 0, 0],
    [-3335, 10, -334],
  ])('of %i at %d %% is %i', (valor, percentual, esperado) => {
    // 3335 at 12.5 becomes 3335 × 125 = 416875, scaled by 10^-3 to 416.875, hence 417.
    expect(porcentagem(valor, percentual)).toBe(esperado);
  });
});

describe('splitting into shares', () => {
  it.each<[number, number, number, number[]]>([
    [5000, 3, 0, [1666, 1667, 1667]],
    [5000, 3, 2, [1667, 1667, 1666]],
    [1000, 3, 0, [334, 333, 333]],
    [4501, 2, 0, [2250, 2251]],
    [1, 2, 0, [0, 1]],
    [0, 4, 0, [0, 0, 0, 0]],
    [-1000, 3, 0, [-334, -333, -333]],
    [4367, 1, 0, [4367]],
  ])('%i in %i with the remainder at %i', (total, n, resto, esperado) => {
    const partes = dividir(total, n, resto);
    expect(partes).toEqual(esperado);
    // In 5000 by 3 each share is 1667, so the remainder is 5000 − 2 × 1667 = 1666.
    expect(somar(partes)).toBe(total);
  });

  it.each([
    [4367, 3, 1456],
    [13100, 3, 4367],
    [5, 2, 3],
    [-5, 2, -3],
  ])('one of the equal shares of %i in %i is %i', (total, n, esperado) => {
    expect(parte(total, n)).toBe(esperado);
  });

  it.each([
    [0, 0],
    [1.5, 0],
    [3, 3],
    [3, -1],
  ])('refuses %d shares with the remainder at %d', (n, resto) => {
    // The first two rows fail on the number of shares, the last two on the index.
    expect(() => dividir(100, n, resto)).toThrow(RangeError);
  });
});

describe('formatting', () => {
  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [123456, '1234.56'],
    [-310, '-3.10'],
  ])('%i cents is "%s"', (valor, texto) => {
    // The sign goes on last, since -5 has zero whole reais and would lose its minus there.
    expect(formatar(valor)).toBe(texto);
  });
});
