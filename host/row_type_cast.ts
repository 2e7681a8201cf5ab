import type { ConnectionOptions } from 'mysql2';
import type { RowValue } from '../src/platform/platform';
import { parseDateTime } from '../src/server/framework/database/date_time_text';

type TypeCastFunction = Extract<NonNullable<ConnectionOptions['typeCast']>, (...args: never[]) => unknown>;
type Field = Parameters<TypeCastFunction>[0];
type Next = Parameters<TypeCastFunction>[1];

const NUMERIC = new Set(['TINY', 'SHORT', 'LONG', 'INT24', 'LONGLONG', 'YEAR', 'FLOAT', 'DOUBLE']);
const DATE_TIME = new Set(['DATE', 'NEWDATE', 'DATETIME', 'DATETIME2', 'TIMESTAMP', 'TIMESTAMP2']);

/**
 * How a column value becomes a row value: TINYINT(1) as a boolean, other integers and
 * floating-point numbers as numbers, DATE/DATETIME/TIMESTAMP as a Date with the wall
 * clock the server sent (a zero date as null), and everything else, DECIMAL included,
 * as text. A value can be read only once, so each branch reads it exactly once.
 */
export function castRowValue(field: Field, next: Next): RowValue {
  if (field.type === 'TINY' && field.length === 1) {
    const digits = field.string();
    return digits === null ? null : Number(digits) >= 1;
  }
  if (NUMERIC.has(field.type)) return next() as number | null;
  if (DATE_TIME.has(field.type)) {
    const text = field.string();
    return text === null ? null : parseDateTime(text);
  }
  return asText(field.type === 'JSON' ? field.string('utf8') : next());
}

function asText(value: unknown): string | null {
  if (value === null || typeof value === 'string') return value;
  return Buffer.isBuffer(value) ? value.toString('utf8') : JSON.stringify(value);
}
