import { describe, expect, it } from 'vitest';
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
      const utils = new MysqlUtils({ pool: false, prefix: '' });
      await expect(utils.insert('item_comanda', { quantidade: 1, sub_total: value })).rejects.toThrow(
        'número inválido',
      );
      expect(db.commands).toEqual([]);
    },
  );
});
