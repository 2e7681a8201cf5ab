import { type SqlValue, sqlLiteral } from './sql_literal';

export type NamedValues = Record<string, SqlValue>;

const QUOTES = new Set(["'", '"', '`']);
const NAME_CHAR = /[A-Za-z0-9_]/;

/**
 * Replaces every ":name" that stands outside quotes by the literal of its value.
 * A name that has no value is an error. Without values the text is left as it is.
 */
export function renderNamedValues(sql: string, values: NamedValues): string {
  if (Object.keys(values).length === 0) return sql;
  let out = '';
  let quote: string | null = null;
  let i = 0;
  while (i < sql.length) {
    const char = sql[i];
    if (quote) {
      out += char;
      if (char === '\\' && quote !== '`' && i + 1 < sql.length) out += sql[++i];
      else if (char === quote) quote = null;
      i++;
    } else if (QUOTES.has(char)) {
      quote = char;
      out += char;
      i++;
    } else if (char === ':' && NAME_CHAR.test(sql[i + 1] ?? '')) {
      let end = i + 1;
      while (end < sql.length && NAME_CHAR.test(sql[end])) end++;
      out += literalOf(values, sql.slice(i + 1, end));
      i = end;
    } else {
      out += char;
      i++;
    }
  }
  return out;
}

function literalOf(values: NamedValues, name: string): string {
  if (!Object.hasOwn(values, name)) throw new Error(`There is no parameter with name: ${name}`);
  return sqlLiteral(values[name]);
}
