import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Platform, setPlatform } from '../../src/platform/platform';
import { ComandaBLL } from '../../src/server/bll/classes_bll/comanda_bll';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { ProdutoBLL } from '../../src/server/bll/classes_bll/produto_bll';
import { limparCacheCatalogo } from '../../src/server/bll/globais/cache_catalogo';
import { CartItem } from '../../src/server/bll/models/cart_item';
import { valorOuErro } from '../../src/server/framework/entity/resultado';
import { CARDAPIO, lancar, lanche } from '../support/carrinho_comanda';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

// Texts from outside (an observation, a customer name, a search, a tab code) that
// try to end a literal, comment out the rest of a statement or overflow a column.
// Each is stored unchanged, refused, or never reaches a statement at all; the
// database keeps every table and row it had.

const db = useTestMariaDb();
const itens = ItemComandaBLL.instance;
const comandas = ComandaBLL.instance;
let enviados: string[];

beforeAll(() => {
  const platform: Platform = createTestPlatform({ db: db() });
  const abrir = platform.mysql.open.bind(platform.mysql);
  platform.mysql.open = async (settings) => {
    const conexao = await abrir(settings);
    const consultar = conexao.query.bind(conexao);
    conexao.query = (sql) => {
      enviados.push(sql);
      return consultar(sql);
    };
    return conexao;
  };
  setPlatform(platform);
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [
    ...CARDAPIO,
    make.comanda({ codigo: '7', nome: '3', cliente: 'Ana', is_aberta: true }),
    make.comanda({ codigo: '8', cliente: '' }),
    make.item_comanda({ id: 1, codigo_comanda: '8', id_produto: 40, obs: 'da 8' }),
  ]);
  await conectarAoServidor(db().host);
  limparCacheCatalogo();
  enviados = [];
});

const CURTOS = {
  'a quote': "' OR '1'='1",
  'a backslash before a quote': "\\'; DELETE FROM item_comanda; -- ",
  'a doubled quote and a comment': "''); DROP TABLE comanda; /*",
  'a line comment': 'x -- y\n# z',
  'a NUL': 'antes\u0000depois',
};
const LONGO = "\\'".repeat(5000);

const casos = Object.entries(CURTOS);

/** The tables and rows that were there before. */
async function intacto() {
  expect(await db().sql('SELECT codigo, cliente FROM comanda ORDER BY codigo')).toEqual([
    { codigo: '7', cliente: expect.any(String) },
    { codigo: '8', cliente: '' },
  ]);
  expect(await db().sql("SELECT id, obs FROM item_comanda WHERE codigo_comanda = '8'")).toEqual([
    { id: 1, obs: 'da 8' },
  ]);
}

describe('as an observation', () => {
  it.each(casos)('%s is stored unchanged', async (_caso, texto) => {
    expect(await lancar('7', [lanche(1, 1459, texto)])).toBe(true);
    const [linha] = valorOuErro(await itens.converterItensComanda('7'));
    expect(linha.obs).toBe(texto);
    await intacto();
  });

  it('10,000 characters are refused before any statement', async () => {
    expect(await lancar('7', [lanche(1, 1459, LONGO)])).toBe(false);
    expect(enviados).toEqual([]);
    await intacto();
  });
});

async function comanda7() {
  const comanda = await comandas.getComanda('7');
  if (!comanda) throw new Error('sem a comanda 7');
  return comanda;
}

describe('as a customer name', () => {
  it.each(casos)('%s is stored unchanged', async (_caso, texto) => {
    expect(await comandas.setComanda(Object.assign(await comanda7(), { cliente: texto }))).toBe(true);
    expect((await comandas.getComanda('7'))?.cliente).toBe(texto);
    await intacto();
  });

  it('10,000 characters are refused before any statement, and the name stays', async () => {
    const comanda = Object.assign(await comanda7(), { cliente: LONGO });
    enviados = [];
    expect(await comandas.setComanda(comanda)).toBe(false);
    expect(enviados).toEqual([]);
    expect((await comandas.getComanda('7'))?.cliente).toBe('Ana');
    await intacto();
  });
});

describe('as a search text', () => {
  it.each([...casos, ['10,000 characters', LONGO]])(
    '%s finds nothing and never reaches a statement',
    async (_caso, texto) => {
      expect(await ProdutoBLL.instance.getProdutosByIdCategoria(2, texto)).toEqual([]);
      expect(enviados.some((sql) => sql.includes(texto))).toBe(false);
      await intacto();
    },
  );
});

describe('as a tab code', () => {
  it.each([...casos, ['10,000 characters', LONGO]])(
    '%s finds no tab, and every other use is refused before a statement',
    async (_caso, texto) => {
      expect(await comandas.getComanda(texto)).toBeNull();
      const buscas = enviados.length;

      expect((await itens.getItensComanda(texto)).ok).toBe(false);
      expect(await itens.transferirItensComanda(texto, [new CartItem({ id: 1, quantidade: 1 })])).toBe(false);
      expect(await lancar(texto, [lanche(1, 1459)])).toBe(false);
      expect(await itens.deletarItensByIdComanda(texto)).toBe(false);
      expect(enviados).toHaveLength(buscas);
      await intacto();
    },
  );
});
