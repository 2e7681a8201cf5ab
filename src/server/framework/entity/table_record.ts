import type { Row } from '../../../platform/platform';
import type { SqlValue } from '../database/sql_literal';
import { blankValue, type Rule, type RuleValue, rules } from './conversion_rules';

/** The rule of each field of a record, by column name. */
export type Fields = Readonly<Record<string, Rule>>;

/** The fields of a record, typed by their rules. */
export type Values<F extends Fields> = { -readonly [K in keyof F]: RuleValue[F[K]] };

/**
 * The value a NULL column reads as, for the fields whose rule takes no NULL: the
 * column's default in the counter program's tables, which may leave it empty.
 */
export type SeNulo<F extends Fields> = Partial<Values<F>>;

/**
 * Reads every field of `fields` from the row; a column the row lacks reads as null,
 * and a NULL column as what `seNulo` gives it, where it gives something.
 */
export function readFields<F extends Fields>(fields: F, row: Row, seNulo: SeNulo<F> = {}): Values<F> {
  const values: Record<string, unknown> = {};
  const padroes: Record<string, unknown> = seNulo;
  for (const [column, rule] of Object.entries(fields)) {
    values[column] = rules[rule](row[column] ?? padroes[column] ?? null, column);
  }
  return values as Values<F>;
}

function blankFields<F extends Fields>(fields: F): Values<F> {
  return Object.fromEntries(
    Object.entries(fields).map(([column, rule]) => [column, blankValue[rule]]),
  ) as Values<F>;
}

/**
 * The base class of a table's record: one field per column, set from `values` or
 * to the blank value of its rule.
 */
export function tableRecord<F extends Fields>(fields: F) {
  return class {
    constructor(values: Partial<Values<F>> = {}) {
      Object.assign(this, blankFields(fields), values);
    }
  } as new (
    values?: Partial<Values<F>>,
  ) => Values<F>;
}

/** The column map of an INSERT: the given columns, in order, with the record's values. */
export function insertValues(record: object, columns: readonly string[]): Record<string, SqlValue> {
  const source = record as Record<string, SqlValue>;
  return Object.fromEntries(columns.map((column) => [column, source[column]]));
}
