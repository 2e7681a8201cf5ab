import { describe, expect, it, vi } from 'vitest';
import { fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { MysqlUtils } from './mysql_utils';
import { sqlLiteral } from './sql_literal';

describe('numbers without an SQL form', () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    '%s is refused, and a statement holding it is never sent',
    async (value) => {
      expect(() => sqlLiteral(value)).toThrow('SQL: número inválido');
      const db = fakeDatabase();
      setPlatform(fakePlatform(db));
      const errorLog = vi.fn();
      const utils = new MysqlUtils({ pool: false, prefix: '' }, errorLog);
      expect(await utils.insert('item_comanda', { quantidade: 1, sub_total: value })).toBe(0);
      expect(db.commands).toEqual([]);
      expect(errorLog).toHaveBeenCalledWith(expect.stringContaining('número inválido'));
    },
  );
});
