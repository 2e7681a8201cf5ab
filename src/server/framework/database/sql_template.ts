import { type SqlValue, sqlLiteral } from './sql_literal';

/**
 * Fixed digits spliced into SQL as they stand: an id, a status value, a tab code
 * that was checked to be digits. Made only by `raw`, which refuses anything else.
 */
export class SqlRaw {
  private constructor(readonly digits: string) {}

  static of(value: number | string): SqlRaw {
    const ok = typeof value === 'number' ? Number.isSafeInteger(value) && value >= 0 : /^[0-9]+$/.test(value);
    if (!ok) throw new Error(`SQL: esperados só dígitos, veio ${JSON.stringify(value)}`);
    return new SqlRaw(String(value));
  }
}

/** The raw form of a whole number or a text of decimal digits; any other value is refused. */
export function raw(value: number | string): SqlRaw {
  return SqlRaw.of(value);
}

/**
 * SQL text with values: every interpolated value is rendered by `sqlLiteral`,
 * except the digits wrapped in `raw`, which are spliced bare.
 *
 *     sql`select * from produto where descricao = ${texto} and id = ${raw(id)}`
 */
export function sql(parts: TemplateStringsArray, ...values: readonly (SqlValue | SqlRaw)[]): string {
  let text = parts[0];
  values.forEach((value, i) => {
    text += (value instanceof SqlRaw ? value.digits : sqlLiteral(value)) + parts[i + 1];
  });
  return text;
}
