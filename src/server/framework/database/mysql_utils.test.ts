import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeDatabase, fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { LinkState } from '../../../platform/link_state';
import { DatabaseUnreachableError, setPlatform, UntrustedServerError } from '../../../platform/platform';
import { setConfigMemoriaString } from '../../bll/globais/config';
import { Database } from './database';
import { FalhaSql } from './falha_sql';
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
    const utils = new MysqlUtils({ ...settings, prefix: 't_' });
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
    const utils = new MysqlUtils(settings);
    await expect(utils.insert('telefone', {})).rejects.toThrow('insertData.length!=0');
    expect(db.commands).toEqual([]);
  });

  it('with sqlEscape, quotes in inserted texts get a backslash first', async () => {
    const utils = new MysqlUtils({ ...settings, sqlEscape: true });
    await utils.insert('cliente', { nome: "d'agua" });
    expect(db.commands[0]).toBe("INSERT INTO `cliente` (`nome`) VALUES ('d\\\\''agua')");
  });

  it('transaction control texts ignore the values', async () => {
    const utils = new MysqlUtils(settings);
    await utils.query('commit', { a: 1 });
    await utils.query('select :a', { a: 1 });
    expect(db.commands).toEqual(['commit', 'select 1']);
  });

  it('a refused statement raises its failure, naming the statement without its values', async () => {
    db.answer = () => {
      throw new Error("Table 'orvane_bd.nada' doesn't exist");
    };
    const utils = new MysqlUtils(settings);
    const falha = await utils.getAll('nada', "nome = 'o''segredo' AND id = 3").catch((error) => error);
    expect(falha).toBeInstanceOf(FalhaSql);
    expect(falha.message).toBe(
      "Table 'orvane_bd.nada' doesn't exist [SELECT * FROM `nada` WHERE nome = '?' AND id = 3    ]",
    );
    await expect(utils.insert('nada', { a: 1 })).rejects.toBeInstanceOf(FalhaSql);
  });

  it('a missing named value is a failure of the statement, which is never sent', async () => {
    await expect(new MysqlUtils(settings).query('select :x', { y: 1 })).rejects.toThrow(
      'There is no parameter with name: x',
    );
    expect(db.commands).toEqual([]);
  });

  it('when the connection does not open, statements raise its failure, and so does close', async () => {
    db.openFailure = 'connect ECONNREFUSED 127.0.0.9:3306';
    const utils = new MysqlUtils(settings);
    await expect(utils.getAll('empresa')).rejects.toThrow('ECONNREFUSED');
    await expect(utils.close()).rejects.toThrow('ECONNREFUSED');
  });

  it('a closed connection refuses statements', async () => {
    const utils = new MysqlUtils(settings);
    await utils.close();
    await expect(utils.query('select 1')).rejects.toThrow('Can not execute query: connection closed');
  });
});

describe('Database', () => {
  it('opens a connection to orvane_bd at the server it was given, anew for every object', async () => {
    Database.usarServidor('127.0.0.5');
    await Database.instance.close();
    await setConfigMemoriaString('server_ip', '127.0.0.9');
    await Database.instance.close();
    Database.usarServidor('127.0.0.6');
    await Database.instance.close();
    expect(db.opened).toEqual([
      {
        host: '127.0.0.5',
        database: 'orvane_bd',
        collation: 'utf8mb4_general_ci',
        pool: false,
        maxConnections: 10,
      },
      expect.objectContaining({ host: '127.0.0.5' }),
      expect.objectContaining({ host: '127.0.0.6' }),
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
    Database.usarServidor('127.0.0.5');

    await Database.instance.aberta.catch(() => {});
    await Promise.resolve();
    expect(link.databaseReachable).toBe(depois);
  });
});
