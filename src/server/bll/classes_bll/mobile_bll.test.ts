import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDatabase, fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { MobileBLL } from './mobile_bll';

let db: FakeDatabase;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = fakeDatabase();
  setPlatform(fakePlatform(db, { device: async () => ({ identificador: 'tab-7', modelo: 'SM-T220' }) }));
});

const inserts = () => db.commands.filter((sql) => sql.startsWith('INSERT'));

describe('finding this device', () => {
  it('registers it when the lookup succeeded and found no row', async () => {
    db.answer = (sql) => ({ rows: [], insertId: sql.startsWith('INSERT') ? 31 : 0 });
    expect(await MobileBLL.instance.getDevice()).toMatchObject({ id: 31, mac: 'tab-7', tipo: 2 });
    expect(inserts()).toHaveLength(1);
  });

  it('registers nothing when the lookup itself failed, and goes on without a device', async () => {
    db.answer = (sql) => {
      if (sql.startsWith('SELECT')) throw new Error('Lost connection to server during query');
      return { rows: [], insertId: 32 };
    };
    expect(await MobileBLL.instance.getDevice()).toBeNull();
    expect(inserts()).toEqual([]);
  });
});
