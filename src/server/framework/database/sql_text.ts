import { type SqlValue, sqlLiteral } from './sql_literal';

// The SQL texts built from a table name, a condition and a limit. Their exact
// form (blanks included) is what the database log shows, so it is kept stable.

/** A condition given as a map: each entry becomes one term, joined with AND. */
export type WhereMap = Record<string, WhereEntry>;
export type WhereEntry = SqlValue | readonly unknown[];
export type Where = string | WhereMap;
export type Limit = number | string;

export function tableParse(table: string, prefix: string): string {
  if (!table.includes(',')) return `\`${prefix}${table.trim()}\``;
  return table
    .split(',')
    .map((entry) => {
      const pieces = entry.split(' ');
      return `\`${prefix}${pieces[0]}\` ${pieces[pieces.length - 1]}`;
    })
    .join(',');
}

export function whereParse(where: unknown): string {
  if (typeof where === 'string') return where === '' ? '' : `WHERE ${where}`;
  if (!isMap(where)) return '';
  const terms: string[] = [];
  for (const [key, value] of Object.entries(where)) {
    const term = whereTerm(key, value, terms.length === 0);
    if (term !== null) terms.push(term);
  }
  return terms.length === 0 ? '' : `WHERE ${terms.join(' AND ')}`;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

const COMPARISONS = new Set(['>', '<', '=', '<>', '!=']);

function whereTerm(key: string, value: unknown, first: boolean): string | null {
  if (key === '_SQL') return typeof value === 'string' ? value : null;
  if (typeof value === 'string')
    return first ? `\`${key}\` = ${sqlLiteral(value)}` : `\`${key}\`= ${sqlLiteral(value)}`;
  if (typeof value === 'number' || typeof value === 'bigint') return `(\`${key}\` = ${value})`;
  if (!Array.isArray(value)) return null;
  return listTerm(key, value);
}

function listTerm(key: string, [op, ...args]: unknown[]): string | null {
  const literal = (item: unknown) => sqlLiteral(item as SqlValue);
  if ((op === 'in' || op === 'notin') && Array.isArray(args[0])) {
    return `\`${key}\` ${op === 'in' ? 'IN' : 'NOT IN'}(${args[0].map(literal).join(',')})`;
  }
  if ((op === 'between' || op === 'notbetween') && args.length === 2) {
    const between = op === 'between' ? 'BETWEEN' : 'NOT BETWEEN';
    return `(\`${key}\` ${between} ${literal(args[0])} AND ${literal(args[1])})`;
  }
  if ((op === 'like' || op === 'notlike') && args.length === 1) {
    return `(\`${key}\` ${op === 'like' ? 'LIKE' : 'NOT LIKE'} ${literal(args[0])})`;
  }
  if (typeof op === 'string' && COMPARISONS.has(op) && args.length === 1) {
    return `(\`${key}\` ${op} ${literal(args[0])})`;
  }
  return null;
}

export function limitParse(limit: unknown): string {
  if (typeof limit === 'number' && Number.isInteger(limit)) return `LIMIT ${limit}`;
  if (typeof limit === 'string' && limit !== '') return `LIMIT ${limit}`;
  return '';
}

export function selectText(table: string, prefix: string, where?: Where, limit?: Limit): string {
  return `SELECT * FROM ${tableParse(table, prefix)} ${whereParse(where)}    ${limitParse(limit)}`;
}

export function insertText(table: string, prefix: string, columns: string[]): string {
  const values = columns.map((column) => `:${column}`).join(',');
  return `INSERT INTO ${tableParse(table, prefix)} (${columnList(columns)}) VALUES (${values})`;
}

/** One INSERT of several rows: the columns, then each row's values as literals, in the columns' order. */
export function insertRowsText(
  table: string,
  prefix: string,
  columns: string[],
  rows: readonly Record<string, SqlValue>[],
): string {
  const tuples = rows.map((row) => `(${columns.map((column) => sqlLiteral(row[column])).join(',')})`);
  return `INSERT INTO ${tableParse(table, prefix)} (${columnList(columns)}) VALUES ${tuples.join(',')}`;
}

function columnList(columns: string[]): string {
  return columns.map((column) => `\`${column}\``).join(',');
}
