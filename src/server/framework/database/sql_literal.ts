import { formatDateTime } from './date_time_text';

/** A value that can be spliced into SQL text or passed as a named value. */
export type SqlValue = null | undefined | boolean | number | bigint | string | Date;

/**
 * Renders a value as an SQL literal: NULL, a number as its decimal text, TRUE or
 * FALSE, and anything else as quoted text with every backslash and every single
 * quote doubled, so that no value can end the literal early. NaN and the
 * infinities have no SQL form: they are refused, so no statement is built with them.
 */
export function sqlLiteral(value: SqlValue): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError(`SQL: número inválido (${value})`);
  }
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  const text = value instanceof Date ? formatDateTime(value) : String(value);
  return `'${text.replaceAll('\\', '\\\\').replaceAll("'", "''")}'`;
}
