import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDatabase, fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { LinkState } from '../../../platform/link_state';
import { DatabaseUnreachableError, setPlatform, UntrustedServerError } from '../../../platform/platform';
import { setConfigMemoriaString } from '../../bll/globais/config';
import { Database } from './database';
import { MysqlUtils } from './mysql_utils';

let db: FakeDatabase;
const settings = { pool: false, prefix: '' };

beforeEach(() => {
  db = fakeDatabase((sql) => ({
    rows: sql.startsWith('SELECT') ? [{ id: 1 }] : [],
    insertId: sql.startsWith('INSERT') ? 41 : 0,
  }));
  setPlatform(fakePlatform(db));
});

describe('MysqlUtils', () => {
  it('builds SELECT and INSERT texts and renders the inserted values', async () => {
    const utils = new MysqlUtils({ ...settings, prefix: 't_' }, vi.fn());
    expect(await utils.getOne('empresa')).toEqual({ id: 1 });
    expect(await utils.insert('telefone', { id_cliente: 3, fone: "9'9" })).toBe(41);
    await utils.close();
    expect(db.commands).toEqual([
      'SELECT * FROM `t_empresa`     LIMIT 1',
      "INSERT INTO `t_telefone` (`id_cliente`,`fone`) VALUES (3,'9''9')",
    ]);
    expect(db.closes).toBe(1);
  });

  it('an empty insert is an error and sends nothing', async () => {
    const utils = new MysqlUtils(settings, vi.fn());
    await expect(utils.insert('telefone', {})).rejects.toThrow('insertData.length!=0');
    expect(db.commands).toEqual([]);
  });

  it('with sqlEscape, quotes in inserted texts get a backslash first', async () => {
    const utils = new MysqlUtils({ ...settings, sqlEscape: true }, vi.fn());
    await utils.insert('cliente', { nome: "d'agua" });
    expect(db.commands[0]).toBe("INSERT INTO `cliente` (`nome`) VALUES ('d\\\\''agua')");
  });

  it('transaction control texts ignore the values', async () => {
    const utils = new MysqlUtils(settings, vi.fn());
    await utils.query('commit', { a: 1 });
    await utils.query('select :a', { a: 1 });
    expect(db.commands).toEqual(['commit', 'select 1']);
  });

  it('a failed statement goes to errorLog and answers empty; without errorLog it raises', async () => {
    db.answer = () => {
      throw new Error("Table 'orvane_bd.nada' doesn't exist");
    };
    const errorLog = vi.fn();
    const logged = new MysqlUtils(settings, errorLog);
    expect(await logged.getAll('nada')).toEqual([]);
    expect(await logged.insert('nada', { a: 1 })).toBe(0);
    expect(errorLog).toHaveBeenCalledWith("Table 'orvane_bd.nada' doesn't exist");

    const bare = new MysqlUtils(settings);
    await expect(bare.query('select 1')).rejects.toThrow("doesn't exist");
  });

  it('a missing named value is a failure of the statement', async () => {
    const errorLog = vi.fn();
    const result = await new MysqlUtils(settings, errorLog).query('select :x', { y: 1 });
    expect(result.numOfRows).toBe(0);
    expect(errorLog).toHaveBeenCalledWith('There is no parameter with name: x');
    expect(db.commands).toEqual([]);
  });

  it('when the connection does not open, statements answer empty and close raises', async () => {
    db.openFailure = 'connect ECONNREFUSED 127.0.0.9:3306';
    const errorLog = vi.fn();
    const utils = new MysqlUtils(settings, errorLog);
    expect(await utils.getAll('empresa')).toEqual([]);
    expect(errorLog).toHaveBeenCalledWith('connect ECONNREFUSED 127.0.0.9:3306');
    await expect(utils.close()).rejects.toThrow('ECONNREFUSED');
  });

  it('a closed connection refuses statements', async () => {
    const errorLog = vi.fn();
    const utils = new MysqlUtils(settings, errorLog);
    await utils.close();
    await utils.query('select 1');
    expect(errorLog).toHaveBeenCalledWith('Can not execute query: connection closed');
  });
});

describe('Database', () => {
  it('opens a TLS connection to orvane_bd at the stored server address, anew for every object', async () => {
    await setConfigMemoriaString('server_ip', '127.0.0.5');
    await (await Database.instance).close();
    await setConfigMemoriaString('server_ip', '127.0.0.6');
    await (await Database.instance).close();
    expect(db.opened).toEqual([
      expect.objectContaining({ host: '127.0.0.5', database: 'orvane_bd', secure: true, pool: false }),
      expect.objectContaining({ host: '127.0.0.6', collation: 'utf8mb4_general_ci' }),
    ]);
  });
});

describe('Database and the reach of the data server', () => {
  it.each<[string, Error | undefined, boolean, boolean]>([
    ['an opening that works says it is reachable again', undefined, false, true],
    [
      'a server out of reach says it is down',
      new DatabaseUnreachableError('connect ECONNREFUSED'),
      true,
      false,
    ],
    [
      'an untrusted server says nothing of its reach',
      new UntrustedServerError('não confiável'),
      false,
      false,
    ],
    ['a refused account says nothing of its reach', new Error('Access denied'), false, false],
  ])('%s', async (_caso, falha, antes, depois) => {
    const link = new LinkState();
    link.reportDatabase(antes);
    const base = fakePlatform(db, { link });
    setPlatform({
      ...base,
      mysql: { open: (s, signal) => (falha ? Promise.reject(falha) : base.mysql.open(s, signal)) },
    });
    await setConfigMemoriaString('server_ip', '127.0.0.5');

    await (await Database.instance).aberta.catch(() => {});
    await Promise.resolve();
    expect(link.databaseReachable).toBe(depois);
  });
});
