import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDatabase, fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { conectarAoServidor } from '../../../../test/support/servidor_de_dados';
import { setPlatform } from '../../../platform/platform';
import { Comanda } from '../../framework/entity/comanda';
import { ComandaBLL } from './comanda_bll';

const bll = ComandaBLL.instance;
let db: FakeDatabase;
let linhas: Record<string, unknown>[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  linhas = [];
  db = fakeDatabase((sql) => ({
    rows: sql.startsWith('SELECT * FROM `comanda`') ? (linhas as never) : [],
    insertId: 0,
    affectedRows: 1,
  }));
  setPlatform(fakePlatform(db));
  await conectarAoServidor('127.0.0.1');
});

const linhaComanda = (codigo: string) => ({
  codigo,
  nome: '',
  is_aberta: false,
  em_uso: false,
  data: null,
  id_usuario: 1,
  impresso: true,
  qtd_pessoas: 1,
  cliente: '',
  total: '0.00',
  status: 0,
  obs: '',
  data_ultimo_lancamento: null,
});

describe('reading tabs', () => {
  it('lists every tab by its number: 2, 10, 100', async () => {
    linhas = ['100', '2', '10'].map(linhaComanda);
    expect((await bll.getComandas()).map((comanda) => comanda.codigo)).toEqual(['2', '10', '100']);
  });

  it('a code that is not a number fails the list', async () => {
    linhas = ['2', 'A1'].map(linhaComanda);
    await expect(bll.getComandas()).rejects.toThrow('Código de comanda não numérico: "A1"');
  });

  it('looks a tab up by its code as a text', async () => {
    expect(await bll.getComanda("7' OR '1'='1")).toBeNull();
    expect(db.commands).toEqual(["SELECT * FROM `comanda` WHERE codigo = '7'' OR ''1''=''1'    LIMIT 1"]);
  });
});

describe('writing tabs, only the columns each action changes', () => {
  it('the header: table, customer and people', async () => {
    const comanda = new Comanda({ codigo: '7', nome: '3', cliente: "D'Ávila", qtd_pessoas: 4, total: 80 });
    expect(await bll.setComanda(comanda)).toBe(true);
    expect(db.commands).toEqual([
      'start transaction',
      "UPDATE comanda SET nome = '3', cliente = 'D''Ávila', qtd_pessoas = 4 WHERE codigo = '7';",
      'commit',
    ]);
  });

  it('freeing keeps the code, the date and the last user', async () => {
    const data = new Date(2026, 11, 19, 18, 0);
    const comanda = new Comanda({
      codigo: '7',
      nome: '3',
      cliente: 'Ana',
      data,
      id_usuario: 2,
      is_aberta: true,
      total: 80,
    });
    await bll.liberarComanda(comanda);

    expect(comanda).toMatchObject({
      codigo: '7',
      data,
      id_usuario: 2,
      nome: '',
      cliente: '',
      qtd_pessoas: 1,
      total: 0,
      status: 0,
      obs: '',
      data_ultimo_lancamento: null,
      impresso: true,
      is_aberta: false,
      em_uso: false,
    });
    expect(db.commands[1]).toBe(
      "UPDATE comanda SET nome = '', qtd_pessoas = 1, cliente = '', total = 0, status = 0, obs = '', data_ultimo_lancamento = NULL, impresso = TRUE, is_aberta = FALSE, em_uso = FALSE WHERE codigo = '7';",
    );
  });

  it('a refused write is a failure', async () => {
    db.answer = (sql) => {
      if (sql.startsWith('UPDATE')) throw new Error('Lock wait timeout exceeded');
      return { rows: [], insertId: 0 };
    };
    expect(await bll.setComanda(new Comanda({ codigo: '7', cliente: 'Ana' }))).toBe(false);
    expect(db.commands.at(-1)).toBe('rollback');
  });
});
