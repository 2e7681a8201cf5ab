import { describe, expect, it } from 'vitest';
import { RecordReadError, type Rule, rules } from './conversion_rules';

const data = new Date(2026, 11, 19, 20, 5, 9);
const fails = Symbol('fails');

// rule, value, result (or `fails` for a value that makes the read fail)
const casos: [Rule, unknown, unknown][] = [
  ['integer', 7, 7],
  ['integer', null, fails],
  ['integer', '7', fails],
  ['integer', 7.5, fails],
  ['integerOrNull', null, null],
  ['integerOrNull', true, fails],
  ['text', 'abc', 'abc'],
  ['text', null, fails],
  ['text', 12, fails],
  ['textOrNull', null, null],
  ['boolean', true, true],
  ['boolean', 1, fails],
  ['boolean', null, fails],
  ['booleanOrNull', null, null],
  ['booleanOrNull', 'true', fails],
  ['decimal', '12.50', 12.5],
  ['decimal', 3, 3],
  ['decimal', '-0.3333', -0.3333],
  ['decimal', null, 0],
  ['decimal', 'abc', 0],
  ['decimal', '', 0],
  ['dateTime', data, data],
  ['dateTime', '2026-12-19 20:05:09', data],
  ['dateTime', null, null],
  ['dateTime', 'ontem', null],
  ['dateTime', '2026-02-30 10:00:00', null],
  ['lenientText', null, null],
  ['lenientText', 12, '12'],
  ['lenientText', true, 'true'],
  ['lenientText', data, '2026-12-19 20:05:09.000'],
  ['lenientInteger', '42', 42],
  ['lenientInteger', 42, 42],
  ['lenientInteger', '4.2', null],
  ['lenientInteger', null, null],
  ['lenientFlag', true, true],
  ['lenientFlag', 1, true],
  ['lenientFlag', '1', false],
  ['lenientFlag', null, false],
  ['bytesOrNull', 'ab', new Uint8Array([97, 98])],
  ['bytesOrNull', null, null],
  ['bytesOrNull', 5, fails],
];

describe('conversion rules', () => {
  it.each(casos)('%s of %j', (rule, value, expected) => {
    const read = () => rules[rule](value, 'coluna');
    if (expected === fails) expect(read).toThrow(RecordReadError);
    else expect(read()).toEqual(expected);
  });

  it('names the column and the value in the failure', () => {
    expect(() => rules.integer(null, 'desconto_max')).toThrow(
      'Coluna desconto_max: esperado inteiro, veio NULL',
    );
  });
});
