import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { setConfigMemoriaString } from '../../src/server/bll/globais/config';
import { Cliente } from '../../src/server/framework/entity/cliente';
import { ctx } from '../../src/server/framework/entity/ctx';
import { Telefone } from '../../src/server/framework/entity/telefone';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { createTestPlatform } from '../support/test_platform';

const db = useTestMariaDb();

beforeAll(() => {
  setPlatform(createTestPlatform({ db: db() }));
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await setConfigMemoriaString('server_ip', db().host);
});

/** An address on loopback where no server listens. */
const semServidor = () => setConfigMemoriaString('server_ip', '127.0.0.99');

describe('reading records from the server', () => {
  it('types every value by its column and its rule', async () => {
    await insertRows(db(), [
      make.comanda({
        codigo: '7',
        nome: null,
        is_aberta: true,
        em_uso: false,
        data: new Date(2026, 11, 19, 19, 45, 10),
        id_usuario: 3,
        impresso: false,
        qtd_pessoas: 2,
        cliente: 'Ana',
        total: 57.5,
        status: 1,
      }),
    ]);
    const [comanda] = await ctx.comanda.getAll();
    expect(comanda).toMatchObject({
      codigo: '7',
      nome: null,
      is_aberta: true,
      em_uso: false,
      id_usuario: 3,
      total: 57.5,
      obs: null,
      data_ultimo_lancamento: null,
    });
    expect(comanda.data).toEqual(new Date(2026, 11, 19, 19, 45, 10));
  });

  it('a decimal column holding NULL reads 0; an empty table reads as an empty list', async () => {
    await insertRows(db(), [make.caixa({ id: 1, troco: null })]);
    const [caixa] = await ctx.caixa.where();
    expect(caixa).toMatchObject({ id: 1, status: 0, troco: 0, abertura: null });
    expect(await ctx.entregador.getAll()).toEqual([]);
  });

  it('one row whose integer column is NULL makes `where` give an empty list', async () => {
    await insertRows(db(), [
      make.usuario({ login: 'ana' }),
      make.usuario({ login: 'bia', desconto_max: null }),
    ]);
    expect(await ctx.usuario.where("login = 'ana'")).toHaveLength(1);
    expect(await ctx.usuario.where('1=1')).toEqual([]);
  });

  it('the same unfit row makes `getAll` fail', async () => {
    await insertRows(db(), [make.config_global({ nome_config: 'versao', valor: '101000', is_bool: null })]);
    await expect(ctx.config_global.getAll()).rejects.toThrow('is_bool');
  });

  it('firstWhere gives null when nothing matches', async () => {
    expect(await ctx.comanda.firstWhere("codigo = '999'")).toBeNull();
  });
});

describe('writing and commands', () => {
  it('stores texts with quotes and backslashes unchanged and gives the new id', async () => {
    const nome = 'D\'Ávila \\ Bar "do Zé"';
    const id = await ctx.cliente.add(new Cliente({ nome, complemento: '', fone: '11999990000' }));
    expect(id).toBeGreaterThan(0);
    const [lido] = await ctx.cliente.where(`id = ${id}`);
    expect(lido.nome).toBe(nome);
  });

  it('a refused insert gives 0', async () => {
    await db().sql('DROP TABLE telefone');
    expect(await ctx.telefone.add(new Telefone({ id_cliente: 1, fone: '1' }))).toBe(0);
  });

  it('executeSqlCommand gives rows of a select, an empty list for an update, and runs two statements at once', async () => {
    const repo = ctx.database;
    expect(
      await repo.executeSqlCommand(
        "INSERT INTO entregador (nome) VALUES ('Rui'); UPDATE entregador SET ativo = 0",
      ),
    ).toEqual([]);
    expect(await repo.executeSqlCommand('SELECT nome, ativo FROM entregador')).toEqual([
      { nome: 'Rui', ativo: false },
    ]);
  });
});

describe('a transaction', () => {
  const nomes = async () => (await db().sql('SELECT nome FROM entregador ORDER BY id')).map((r) => r.nome);

  it('keeps every statement of work that ends, on one connection, and gives its result', async () => {
    const resultado = await ctx.database.executarTransacao(async (conexao) => {
      await conexao.query("INSERT INTO entregador (nome) VALUES ('Rui'), ('Ana')");
      const mudadas = await conexao.query("UPDATE entregador SET ativo = 0 WHERE nome = 'Rui'");
      const [sessao] = (await conexao.query('SELECT CONNECTION_ID() AS id')).rows;
      return { mudadas: mudadas.affectedRows, sessao: sessao.id };
    });
    expect(resultado.mudadas).toBe(1);
    expect(await nomes()).toEqual(['Rui', 'Ana']);
    // The connection was closed at the end.
    await vi.waitFor(async () =>
      expect(
        await db().sql(`SELECT ID FROM information_schema.PROCESSLIST WHERE ID = ${resultado.sessao}`),
      ).toEqual([]),
    );
  });

  it.each([
    ['a statement is refused', 'SELECT * FROM nao_existe'],
    ['the work gives up', null],
  ])('keeps nothing when %s, and the failure reaches the caller', async (_caso, recusado) => {
    const trabalho = ctx.database.executarTransacao(async (conexao) => {
      await conexao.query("INSERT INTO entregador (nome) VALUES ('Rui')");
      if (recusado) await conexao.query(recusado);
      throw new Error('desistiu');
    });
    await expect(trabalho).rejects.toThrow(recusado ? 'nao_existe' : 'desistiu');
    expect(await nomes()).toEqual([]);
  });
});

describe('with the server unreachable', () => {
  beforeEach(semServidor);

  it.each([
    ['where', () => ctx.usuario.where('1=1'), []],
    ['add', () => ctx.telefone.add(new Telefone({ fone: '1' })), null],
    ['executeSqlCommand', () => ctx.database.executeSqlCommand('UPDATE comanda SET status = 0'), null],
  ])('%s answers quietly', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it.each([
    ['getAll', () => ctx.categoria.getAll()],
    ['firstWhere', () => ctx.comanda.firstWhere('1=1')],
    ['executarTransacao', () => ctx.database.executarTransacao((conexao) => conexao.query('SELECT 1'))],
  ])('%s fails', async (_name, run) => {
    await expect(run()).rejects.toThrow();
  });
});

describe('on a device that has no server address yet', () => {
  it('opens no connection to this machine: the read fails with a clear message', async () => {
    await setConfigMemoriaString('server_ip', '');
    await expect(ctx.categoria.getAll()).rejects.toThrow('Endereço do servidor de dados não informado');
  });
});
