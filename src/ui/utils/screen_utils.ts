import { integerFromText } from '../../server/framework/entity/conversion_rules';

/** True when the text reads as an integer. */
export function isNumeric(text: string): boolean {
  return integerFromText(text) !== null;
}

/** Columns of a grid of wide cards: the width divided by 330, at least 2. */
export function getQtdeColunasGrade(largura: number): number {
  return Math.max(2, Math.floor(largura / 330));
}

/** Columns of a grid of small cards: the width divided by 200, at least 3. */
export function getQtdeColunasGradeMaxSizing(largura: number): number {
  return Math.max(3, Math.floor(largura / 200));
}
