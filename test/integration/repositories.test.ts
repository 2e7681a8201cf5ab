import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { Cliente } from '../../src/server/framework/entity/cliente';
import { ctx } from '../../src/server/framework/entity/ctx';
import { type Resultado, sucesso, valorOuErro } from '../../src/server/framework/entity/resultado';
import { alterarLinhas } from '../../src/server/framework/entity/table_operations';
import { Telefone } from '../../src/server/framework/entity/telefone';
import { useTestMariaDb } from '../support/mariadb';
import { comConsultasVigiadas } from '../support/plataforma_vigiada';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

const db = useTestMariaDb();

beforeAll(() => {
  setPlatform(createTestPlatform({ db: db() }));
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await conectarAoServidor(db().host);
});

/** A failure whose reason holds `texto`. */
const falhaCom = (texto: string) => ({
  ok: false,
  falha: expect.objectContaining({ message: expect.stringContaining(texto) }),
});

/** An address on loopback where no server listens. */
const semServidor = () => conectarAoServidor('127.0.0.99');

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
    const [comanda] = valorOuErro(await ctx.comanda.getAll());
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
    const [caixa] = valorOuErro(await ctx.caixa.where());
    expect(caixa).toMatchObject({ id: 1, status: 0, troco: 0, abertura: null });
    expect(valorOuErro(await ctx.entregador.getAll())).toEqual([]);
  });

  it('a column the counter program left NULL reads as its default, in `where` and `getAll` alike', async () => {
    await insertRows(db(), [
      make.usuario({ login: 'ana' }),
      make.usuario({ login: 'bia', desconto_max: null }),
      make.config_global({ nome_config: 'versao', valor: '101000', is_bool: null }),
      make.comanda({ codigo: '9', is_aberta: null, impresso: null, qtd_pessoas: null, status: null }),
    ]);
    expect(valorOuErro(await ctx.usuario.where('1=1')).map((usuario) => usuario.desconto_max)).toEqual([
      0, 0,
    ]);
    expect(valorOuErro(await ctx.config_global.getAll())).toMatchObject([{ is_bool: false }]);
    expect(valorOuErro(await ctx.comanda.getAll())).toMatchObject([
      { codigo: '9', is_aberta: false, impresso: true, qtd_pessoas: 1, status: 0 },
    ]);
  });

  it('firstWhere gives null when nothing matches', async () => {
    expect(valorOuErro(await ctx.comanda.firstWhere("codigo = '999'"))).toBeNull();
  });
});

describe('writing and commands', () => {
  it('stores texts with quotes and backslashes unchanged and gives the new id', async () => {
    const nome = 'D\'Ávila \\ Bar "do Zé"';
    const id = valorOuErro(
      await ctx.cliente.add(new Cliente({ nome, complemento: '', fone: '11999990000' })),
    );
    expect(id).toBeGreaterThan(0);
    const [lido] = valorOuErro(await ctx.cliente.where(`id = ${id}`));
    expect(lido.nome).toBe(nome);
  });

  it('a refused statement is a failure that names it, its values left out', async () => {
    await db().sql('DROP TABLE telefone');
    expect(await ctx.telefone.add(new Telefone({ id_cliente: 1, fone: '16991234567' }))).toMatchObject(
      falhaCom("doesn't exist [INSERT INTO `telefone` (`id_cliente`,`fone`) VALUES (1,'?')]"),
    );
    expect(await ctx.database.executeSqlCommand("SELECT * FROM telefone WHERE fone = '1'")).toMatchObject(
      falhaCom("[SELECT * FROM telefone WHERE fone = '?']"),
    );
  });

  it('executeSqlCommand gives the rows of a select, and none for a command that returns none', async () => {
    const repo = ctx.database;
    expect(
      await repo.executeSqlCommand(
        "INSERT INTO entregador (nome) VALUES ('Rui'); UPDATE entregador SET ativo = 0",
      ),
    ).toEqual(sucesso([]));
    expect(await repo.executeSqlCommand('SELECT nome, ativo FROM entregador')).toEqual(
      sucesso([{ nome: 'Rui', ativo: false }]),
    );
  });
});

describe('a transaction', () => {
  const nomes = async () => (await db().sql('SELECT nome FROM entregador ORDER BY id')).map((r) => r.nome);

  it('keeps every statement of work that ends, on one connection, and gives its result', async () => {
    const resultado = valorOuErro(
      await ctx.database.executarTransacao(async (conexao) => {
        await conexao.query("INSERT INTO entregador (nome) VALUES ('Rui'), ('Ana')");
        const mudadas = await conexao.query("UPDATE entregador SET ativo = 0 WHERE nome = 'Rui'");
        const [sessao] = (await conexao.query('SELECT CONNECTION_ID() AS id')).rows;
        return { mudadas: mudadas.affectedRows, sessao: sessao.id };
      }),
    );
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
    ['a statement is refused', 'SELECT * FROM nao_existe', 'nao_existe'],
    ['the work gives up', null, 'desistiu'],
    [
      'a statement changes other rows than meant',
      "UPDATE entregador SET ativo = 1 WHERE nome = 'Ana'",
      'nenhuma Ana',
    ],
  ])('keeps nothing when %s, and answers the failure', async (_caso, comando, motivo) => {
    const trabalho = ctx.database.executarTransacao(async (conexao) => {
      await conexao.query("INSERT INTO entregador (nome) VALUES ('Rui')");
      if (comando?.startsWith('UPDATE')) await alterarLinhas(conexao, comando, 1, 'nenhuma Ana');
      else if (comando) await conexao.query(comando);
      throw new Error('desistiu');
    });
    expect(await trabalho).toMatchObject(falhaCom(motivo));
    expect(await nomes()).toEqual([]);
  });
});

describe('a write whose commit answer is lost', () => {
  /** The platform, with the answer of every commit lost: after it ran (`depois`) or before it arrived. */
  function semRespostaDoCommit(quando: 'antes' | 'depois') {
    setPlatform(
      comConsultasVigiadas(createTestPlatform({ db: db() }), async (texto, conexao) => {
        if (texto !== 'commit') return conexao.query(texto);
        if (quando === 'depois') await conexao.query(texto);
        throw new Error('Connection lost: The server closed the connection.');
      }),
    );
  }
  const escrever = () =>
    ctx.database.executarEscrita(
      async (conexao) => void (await conexao.query("INSERT INTO entregador (nome) VALUES ('Rui')")),
      "SELECT COUNT(*) = 1 AS feito FROM entregador WHERE nome = 'Rui'",
    );

  it.each([
    ['kept, is answered as done: the rows show it', 'depois' as const, true, ['Rui']],
    ['never kept, is answered as failed', 'antes' as const, false, []],
  ])('%s', async (_caso, quando, feito, nomes) => {
    semRespostaDoCommit(quando);
    try {
      expect((await escrever()).ok).toBe(feito);
    } finally {
      setPlatform(createTestPlatform({ db: db() }));
    }
    await vi.waitFor(async () =>
      expect((await db().sql('SELECT nome FROM entregador')).map((r) => r.nome)).toEqual(nomes),
    );
  });
});

describe('with the server unreachable', () => {
  beforeEach(semServidor);

  it.each<[string, () => Promise<Resultado<unknown>>]>([
    ['where', () => ctx.usuario.where('1=1')],
    ['getAll', () => ctx.categoria.getAll()],
    ['firstWhere', () => ctx.comanda.firstWhere('1=1')],
    ['add', () => ctx.telefone.add(new Telefone({ fone: '1' }))],
    ['executeSqlCommand', () => ctx.database.executeSqlCommand('SELECT 1')],
    ['executarTransacao', () => ctx.database.executarTransacao((conexao) => conexao.query('SELECT 1'))],
  ])('%s answers a failure, never an empty answer', async (_name, run) => {
    expect(await run()).toMatchObject({ ok: false, falha: expect.any(Error) });
  });
});

describe('on a device that has no server address yet', () => {
  it('opens no connection to this machine: the read fails with a clear message', async () => {
    await conectarAoServidor('');
    expect(await ctx.categoria.getAll()).toMatchObject(
      falhaCom('Endereço do servidor de dados não informado'),
    );
  });
});
