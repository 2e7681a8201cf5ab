import { describe, expect, it } from 'vitest';
import { getQtdeColunasGrade, getQtdeColunasGradeMaxSizing, isNumeric } from './screen_utils';

describe('screen utilities', () => {
  it.each([
    [500, 2, 3],
    [1000, 3, 5],
    [390, 2, 3],
    [1280, 3, 6],
  ])('a screen %i wide has %i wide and %i small columns', (largura, grade, pequena) => {
    expect(getQtdeColunasGrade(largura)).toBe(grade);
    expect(getQtdeColunasGradeMaxSizing(largura)).toBe(pequena);
  });

  it.each([
    ['12', true],
    ['-3', true],
    ['1.5', false],
    ['', false],
    ['abc', false],
  ])('isNumeric(%j) is %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});
