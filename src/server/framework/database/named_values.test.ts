import { describe, expect, it } from 'vitest';
import { renderNamedValues } from './named_values';
import { sqlLiteral } from './sql_literal';

describe('sqlLiteral', () => {
  it.each<[Parameters<typeof sqlLiteral>[0], string]>([
    [null, 'NULL'],
    [undefined, 'NULL'],
    [12, '12'],
    [12.5, '12.5'],
    [-3, '-3'],
    [true, 'TRUE'],
    [false, 'FALSE'],
    ['', "''"],
    ['abc', "'abc'"],
    ["it's", "'it''s'"],
    ["' OR '1'='1", "''' OR ''1''=''1'"],
    ['C:\\pasta\\', "'C:\\\\pasta\\\\'"],
    ["\\'; DROP TABLE usuario; --", "'\\\\''; DROP TABLE usuario; --'"],
    [new Date(2026, 11, 19, 8, 5, 9, 42), "'2026-12-19 08:05:09.042'"],
  ])('%j', (value, expected) => {
    expect(sqlLiteral(value)).toBe(expected);
  });
});

describe('named values', () => {
  it('replaces names outside quotes and leaves quoted text alone', () => {
    const sql = "SELECT ':id', `a:b`, \"x:y\" FROM t WHERE id = :id AND nome = :nome AND hora = '12:30:00'";
    expect(renderNamedValues(sql, { id: 7, nome: "d'agua" })).toBe(
      "SELECT ':id', `a:b`, \"x:y\" FROM t WHERE id = 7 AND nome = 'd''agua' AND hora = '12:30:00'",
    );
  });

  it('is not fooled by escaped or doubled quotes inside a literal', () => {
    expect(renderNamedValues("SELECT 'a\\' :x', 'b'' :x', :x", { x: 1 })).toBe(
      "SELECT 'a\\' :x', 'b'' :x', 1",
    );
  });

  it('renders null, booleans and date-times', () => {
    const data = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(renderNamedValues('(:a,:b,:c)', { a: null, b: false, c: data })).toBe(
      "(NULL,FALSE,'2026-01-02 03:04:05.006')",
    );
  });

  it('a name without a value is an error', () => {
    expect(() => renderNamedValues('SELECT :a, :b', { a: 1 })).toThrow('There is no parameter with name: b');
  });

  it('without values the text is sent as written', () => {
    expect(renderNamedValues('SELECT :a', {})).toBe('SELECT :a');
  });
});
