import { formatDateTime, parseDateTime } from '../database/date_time_text';

// How a value of a database row becomes a field of a record. Strict rules accept
// only the type the column delivers and make the whole read fail otherwise;
// lenient rules turn anything into a value.

export type Rule =
  | 'integer'
  | 'integerOrNull'
  | 'text'
  | 'textOrNull'
  | 'boolean'
  | 'booleanOrNull'
  | 'decimal'
  | 'dateTime'
  | 'lenientText'
  | 'lenientInteger'
  | 'lenientFlag'
  | 'bytesOrNull';

export interface RuleValue {
  integer: number;
  integerOrNull: number | null;
  text: string;
  textOrNull: string | null;
  boolean: boolean;
  booleanOrNull: boolean | null;
  decimal: number;
  dateTime: Date | null;
  lenientText: string | null;
  lenientInteger: number | null;
  lenientFlag: boolean;
  bytesOrNull: Uint8Array | null;
}

/** A row value that does not fit the rule of its field. */
export class RecordReadError extends Error {}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** The integer that a text holds ("12", " -3 "), or null when it holds anything else. */
export function integerFromText(text: string): number | null {
  return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : null;
}

/** The text form of a value, as it is written in messages and parsed by the lenient rules. */
export function textForm(value: unknown): string {
  if (value instanceof Date) return formatDateTime(value);
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

function strict<T>(accepts: (value: unknown) => value is T, what: string, nullable: boolean) {
  return (value: unknown, column: string): T | null => {
    if (value === undefined || value === null) {
      if (nullable) return null;
    } else if (accepts(value)) {
      return value;
    }
    throw new RecordReadError(`Coluna ${column}: esperado ${what}, veio ${describe(value)}`);
  };
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'NULL';
  return `${typeof value} ${textForm(value)}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export const rules: { [R in Rule]: (value: unknown, column: string) => RuleValue[R] } = {
  integer: strict(isInteger, 'inteiro', false) as (value: unknown, column: string) => number,
  integerOrNull: strict(isInteger, 'inteiro', true),
  text: strict(isText, 'texto', false) as (value: unknown, column: string) => string,
  textOrNull: strict(isText, 'texto', true),
  boolean: strict(isBoolean, 'booleano', false) as (value: unknown, column: string) => boolean,
  booleanOrNull: strict(isBoolean, 'booleano', true),
  decimal: (value) => {
    const text = value === null || value === undefined ? '' : textForm(value);
    return DECIMAL_TEXT.test(text) ? Number(text) : 0;
  },
  dateTime: (value) => {
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
    return value === null || value === undefined ? null : parseDateTime(textForm(value));
  },
  lenientText: (value) => (value === null || value === undefined ? null : textForm(value)),
  lenientInteger: (value) => {
    if (value === null || value === undefined) return null;
    return integerFromText(textForm(value));
  },
  lenientFlag: (value) => value === true || value === 1,
  bytesOrNull: (value, column) => {
    if (value === null || value === undefined) return null;
    if (value instanceof Uint8Array) return value;
    if (typeof value === 'string') return new TextEncoder().encode(value);
    throw new RecordReadError(`Coluna ${column}: esperado bytes, veio ${describe(value)}`);
  },
};

/** The value a field of each rule has in a record that was not read from a row. */
export const blankValue: { [R in Rule]: RuleValue[R] } = {
  integer: 0,
  integerOrNull: null,
  text: '',
  textOrNull: null,
  boolean: false,
  booleanOrNull: null,
  decimal: 0,
  dateTime: null,
  lenientText: null,
  lenientInteger: null,
  lenientFlag: false,
  bytesOrNull: null,
};
