import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ColunaEsquema, lerEsquema } from '../../../../test/support/esquema_banco';
import { type FakeDatabase, fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { type Row, type RowValue, setPlatform } from '../../../platform/platform';
import { Caixa } from './caixa';
import { Categoria } from './categoria';
import { Cliente } from './cliente';
import { Comanda } from './comanda';
import { Computador } from './computador';
import { Config_global } from './config_global';
import { RecordReadError } from './conversion_rules';
import { ctx } from './ctx';
import { Empresa } from './empresa';
import { Entregador } from './entregador';
import { Item_comanda } from './item_comanda';
import { Item_pedido } from './item_pedido';
import { Meta } from './meta';
import { Pagamento } from './pagamento';
import { Pedido } from './pedido';
import { Produto } from './produto';
import { sucesso } from './resultado';
import { Tamanho } from './tamanho';
import { Taxas } from './taxas';
import { Telefone } from './telefone';
import { Usuario } from './usuario';

let db: FakeDatabase;

/** A value for a column that takes no NULL. */
function preenchido(coluna: ColunaEsquema): RowValue {
  if (coluna.tipo === 'DATETIME') return new Date(2026, 11, 19);
  if (coluna.tipo === 'TINYINT' && coluna.tamanho === 1) return false;
  return coluna.tipo === 'INT' ? 1 : '1';
}

/** What a column's default means for the field that reads it. */
function padrao(coluna: ColunaEsquema): unknown {
  if (coluna.tipo === 'TINYINT' && coluna.tamanho === 1) return coluna.padrao === '1';
  if (coluna.tipo === 'INT' || coluna.tipo === 'DECIMAL') return Number(coluna.padrao ?? 0);
  if (coluna.tipo === 'DATETIME') return null;
  return coluna.padrao ?? '';
}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = fakeDatabase(() => ({ rows: [], insertId: 9 }));
  setPlatform(fakePlatform(db));
});

const usuario = {
  id: 1,
  login: 'ana',
  senha: '1',
  adm: true,
  bloqueado: false,
  desconto_max: 0,
  delivery_min: '5.00',
};

describe('reading rows into records', () => {
  it('reads each field by its rule; a missing column reads as null; extra columns are ignored', () => {
    const lido = Usuario.fromMap({ ...usuario, sobra: 'x' });
    expect(lido).toMatchObject({ id: 1, login: 'ana', adm: true, delivery_min: 5, estorna: null });
    expect(lido).not.toHaveProperty('sobra');
  });

  it('one unfit value fails the read of the whole list', () => {
    expect(() => Usuario.listFromMap([usuario, { ...usuario, desconto_max: 'dez' }])).toThrow(
      RecordReadError,
    );
  });

  const esquema = lerEsquema();
  it.each(
    [
      Caixa,
      Categoria,
      Cliente,
      Comanda,
      Computador,
      Config_global,
      Empresa,
      Entregador,
      Item_comanda,
      Item_pedido,
      Meta,
      Pagamento,
      Pedido,
      Produto,
      Tamanho,
      Taxas,
      Telefone,
      Usuario,
    ].map((record) => [record.tabela, record] as const),
  )(
    '%s: a row with every column the counter program may leave empty NULL reads at their defaults',
    (_tabela, record) => {
      const colunas = [...(esquema.get(record.tabela) ?? [])];
      expect(colunas).not.toEqual([]);
      const row: Row = Object.fromEntries(
        colunas.map(([nome, coluna]) => [nome, coluna.nulo ? null : preenchido(coluna)]),
      );
      const lido = new Map(Object.entries(record.fromMap(row)));
      // A field read as null takes NULL by its rule; any other is the column's default.
      const lidosComValor = colunas.filter(
        ([nome, coluna]) => coluna.nulo && (lido.get(nome) ?? null) !== null,
      );
      expect(lidosComValor.map(([nome]) => [nome, lido.get(nome)])).toEqual(
        lidosComValor.map(([nome, coluna]) => [nome, padrao(coluna)]),
      );
    },
  );

  it('reads an empty observation for a NULL one and an empty complement for a missing one', () => {
    const item = Item_comanda.fromMap({
      id: 3,
      codigo_comanda: '12',
      id_produto: 1,
      codigo_ref: 0,
      obs: null,
      status_impressao: 0,
      produzido: false,
      tipo_item: 0,
      id_usuario: 1,
      id_usuario_alteracao: 1,
      id_tamanho: 0,
      id_categoria: 2,
      id_grupo: 0,
      status: 0,
    });
    expect(item.obs).toBe('');
    expect(Cliente.fromMap({ id: '7', conta: null }).complemento).toBe('');
  });

  it('a record not read from a row has the blank values of its rules', () => {
    expect(new Item_comanda()).toMatchObject({
      id: null,
      codigo_comanda: '',
      quantidade: 0,
      produzido: false,
      obs: '',
    });
  });
});

describe('inserting records', () => {
  it('writes the columns in their fixed order, without the id', async () => {
    const data = new Date(2026, 11, 19, 20, 0, 0);
    const computador = new Computador({
      nome: 'Pixel',
      tipo: 2,
      versao: '1.7.0',
      mac: 'ab',
      data_cadastro: data,
    });
    expect(await ctx.computador.add(computador)).toEqual(sucesso(9));
    expect(db.commands[0]).toBe(
      'INSERT INTO `computador` (`nome`,`tipo`,`versao`,`mac`,`data_cadastro`,`data_atualizacao`,`data_acesso`) ' +
        "VALUES ('Pixel',2,'1.7.0','ab','2026-12-19 20:00:00.000',NULL,NULL)",
    );
  });

  it.each<[string, (db: FakeDatabase) => void, string]>([
    ['an unreachable server', (db) => (db.openFailure = 'connect ECONNREFUSED'), 'ECONNREFUSED'],
    [
      'a refused statement',
      (db) => {
        db.answer = () => {
          throw new Error('refused');
        };
      },
      'refused [INSERT INTO `pedido`',
    ],
    [
      'an insert that stored no row',
      (db) => (db.answer = () => ({ rows: [], insertId: 0 })),
      'Nenhuma linha',
    ],
  ])('%s makes the insert a failure, never an id', async (_caso, falhar, motivo) => {
    falhar(db);
    const gravado = await new Pedido().add();
    expect(gravado.ok).toBe(false);
    expect(gravado.ok || gravado.falha.message).toContain(motivo);
  });
});
