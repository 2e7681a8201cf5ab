import { describe, expect, it } from 'vitest';
import { raw, sql } from './sql_template';

describe('sql template', () => {
  it.each<[string, string, string]>([
    ['a text', sql`descricao = ${'Calabresa'}`, "descricao = 'Calabresa'"],
    ['a quote', sql`nome = ${"d'agua"}`, "nome = 'd''agua'"],
    ['an attempt to end the literal', sql`login = ${"' OR '1'='1"}`, "login = ''' OR ''1''=''1'"],
    ['a backslash before a quote', sql`obs = ${"\\'; --"}`, "obs = '\\\\''; --'"],
    ['a number', sql`preco = ${12.5}`, 'preco = 12.5'],
    ['null and a boolean', sql`(${null}, ${true})`, '(NULL, TRUE)'],
    ['a date-time', sql`data = ${new Date(2026, 11, 19, 20, 5, 9)}`, "data = '2026-12-19 20:05:09.000'"],
    ['raw digits of a number', sql`id = ${raw(15)}`, 'id = 15'],
    ['raw digits of a text', sql`codigo_comanda = ${raw('0042')}`, 'codigo_comanda = 0042'],
    ['a digit text not marked raw stays a text', sql`codigo = ${'42'}`, "codigo = '42'"],
    ['no values', sql`select 1`, 'select 1'],
    [
      'several values in order',
      sql`update produto set favorito = ${raw(1)} where id = ${raw(7)} and descricao = ${'x'}`,
      "update produto set favorito = 1 where id = 7 and descricao = 'x'",
    ],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('raw digits', () => {
  it.each<[number | string]>([
    ['12 or 1=1'],
    ['1;'],
    [' 1'],
    [''],
    ['-1'],
    ['1e3'],
    ['١٢'],
    [-1],
    [1.5],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [2 ** 53],
  ])('refuses %j before any text is built', (value) => {
    expect(() => raw(value)).toThrow('SQL: esperados só dígitos');
  });
});
