import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Platform, setPlatform } from '../../src/platform/platform';
import { CategoriaBLL } from '../../src/server/bll/classes_bll/categoria_bll';
import { ProdutoBLL } from '../../src/server/bll/classes_bll/produto_bll';
import { TamanhoBLL } from '../../src/server/bll/classes_bll/tamanho_bll';
import { limparCacheCatalogo } from '../../src/server/bll/globais/cache_catalogo';
import { CartItem } from '../../src/server/bll/models/cart_item';
import { Produto } from '../../src/server/framework/entity/produto';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

const db = useTestMariaDb();
const categorias = CategoriaBLL.instance;
const produtos = ProdutoBLL.instance;
const tamanhos = TamanhoBLL.instance;

let aberturas = 0;
let relatos: string[] = [];

beforeAll(() => {
  const platform: Platform = createTestPlatform({ db: db() });
  const abrir = platform.mysql.open.bind(platform.mysql);
  platform.mysql.open = (settings) => {
    aberturas++;
    return abrir(settings);
  };
  platform.events.post = async (body) => {
    relatos.push(JSON.parse(body).descricao);
    return 200;
  };
  setPlatform(platform);
});

const CATALOGO = [
  make.categoria({ id: 1, descricao: 'LANCHES', ordem: 2 }),
  make.categoria({ id: 2, descricao: 'BEBIDAS', ordem: null }),
  make.categoria({ id: 3, descricao: 'OCULTA', ordem: 0, app: false }),
  make.categoria({ id: 4, descricao: 'INATIVA', ordem: 0, status: 0 }),
  make.categoria({ id: 5, descricao: 'PIZZAS', ordem: 1, grade: true }),
  make.categoria({ id: 6, descricao: 'KIDS', ordem: 1 }),
  make.produto({ id: 10, id_categoria: 1, descricao: 'X-Burguer', preco: 18 }),
  make.produto({ id: 11, id_categoria: 2, descricao: 'Coca-Cola', preco: 6, precolocal: 7 }),
  make.produto({ id: 12, id_categoria: 3, descricao: 'Burguer Secreto' }),
  make.produto({ id: 13, id_categoria: 1, descricao: 'Burguer Antigo', status: 0 }),
  make.produto({ id: 14, id_categoria: 1, descricao: 'Ovo', preco: 2, tipo_produto: 1 }),
  make.produto({ id: 15, id_categoria: 3, descricao: 'Gelo', tipo_produto: 1 }),
  make.produto({ id: 20, id_categoria: 5, descricao: 'Calabresa', tipo_produto: 2 }),
  make.produto({ id: 21, id_categoria: 5, descricao: 'Portuguesa' }),
  make.produto({ id: 22, id_categoria: 1, descricao: null }),
  make.produto({ id: 23, id_categoria: 6, descricao: 'Burguer Kids' }),
  make.tamanho({ id: 3, id_categoria: 5, descricao: 'Grande' }),
  make.tamanho({ id: 4, id_categoria: 5, descricao: 'Broto' }),
  make.tamanho({ id: 7, id_categoria: 2, descricao: '600 ml' }),
  make.grade({ id_produto: 20, id_tamanho: 3, preco_padrao: 40, preco_local: 0 }),
  make.grade({ id_produto: 21, id_tamanho: 3, preco_padrao: 50, preco_local: 52 }),
  make.grade({ id_produto: 21, id_tamanho: 4, preco_padrao: null, preco_local: null }),
  make.grade({ id_produto: 13, id_tamanho: 3, preco_padrao: 10 }),
  make.grade({ id_produto: 12, id_tamanho: 3, preco_padrao: 5 }),
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), CATALOGO);
  await conectarAoServidor(db().host);
  limparCacheCatalogo();
  aberturas = 0;
  relatos = [];
});

const ids = (lista: { id: number }[]) => lista.map((item) => item.id);
const semServidor = () => conectarAoServidor('127.0.0.99');
const comServidor = () => conectarAoServidor(db().host);

describe('reading the catalogue', () => {
  it('lists the active categories offered in the app by ordem, ties in database order, absent as 0', async () => {
    expect((await categorias.getCategorias()).map((c) => c.descricao)).toEqual([
      'BEBIDAS',
      'PIZZAS',
      'KIDS',
      'LANCHES',
    ]);
    expect((await categorias.getCategoria(3))?.descricao).toBe('OCULTA');
    expect(await categorias.getCategoria(99)).toBeNull();
  });

  it.each<[string, number, string, number[]]>([
    ["the category's products only, in database order", 1, '', [10, 22]],
    ['a search in capitals across every category, hidden ones left out', 2, 'BURGUER', [10, 23]],
    ['never a product sold only by size', 5, '', [21]],
    ['nothing from a category not offered in the app', 3, '', []],
  ])('products: %s', async (_caso, idCategoria, filtro, esperado) => {
    expect(ids(await produtos.getProdutosByIdCategoria(idCategoria, filtro))).toEqual(esperado);
  });

  it('lists the additions of a category, none from a hidden one', async () => {
    expect(ids(await categorias.getAdicionaisByCategoria(1))).toEqual([14]);
    expect(await categorias.getAdicionaisByCategoria(3)).toEqual([]);
  });

  it('prices products in a size: premises price when set and not 0, else standard, else 0', async () => {
    const grande = await produtos.getProdutosByTamanho(3);
    expect(
      grande
        .map((p) => [p.id, p.preco, p.nomeTamanho, p.nomeCategoria])
        .sort((a, b) => Number(a[0]) - Number(b[0])),
    ).toEqual([
      [12, 5, 'Grande', 'OCULTA'],
      [20, 40, 'Grande', 'PIZZAS'],
      [21, 52, 'Grande', 'PIZZAS'],
    ]);
    expect((await produtos.getProdutosByTamanho(4)).map((p) => [p.id, p.preco, p.selecionado])).toEqual([
      [21, 0, false],
    ]);
  });

  it('lists the sizes of a category and finds a size by id', async () => {
    expect(ids(await tamanhos.getListaTamanhosByIdCategoria(5))).toEqual([3, 4]);
    expect((await tamanhos.getTamanho(7))?.descricao).toBe('600 ml');
    expect(await tamanhos.getTamanho(99)).toBeNull();
  });
});

/** Every list of the catalogue once. */
async function lerTudo() {
  await categorias.getCategorias();
  await categorias.getAdicionaisByCategoria(1);
  await produtos.getProdutosByIdCategoria(1);
  await produtos.getProdutosByTamanho(3);
  await tamanhos.getTamanho(3);
}

describe('the caches', () => {
  it('reads each list from the database once; filtering afterwards stays in memory', async () => {
    await lerTudo();
    expect(aberturas).toBe(5);
    await lerTudo();
    await produtos.getProdutosByIdCategoria(2, 'coca');
    await tamanhos.getListaTamanhosByIdCategoria(5);
    await categorias.getCategoria(4);
    expect(aberturas).toBe(5);
    limparCacheCatalogo();
    await lerTudo();
    expect(aberturas).toBe(10);
  });

  it('the same list is shared: a flavour ticked on a size entry is still ticked at the next read', async () => {
    const [primeiro] = await produtos.getProdutosByTamanho(4);
    primeiro.selecionado = true;
    expect((await produtos.getProdutosByTamanho(4))[0].selecionado).toBe(true);
  });
});

describe('the favourite toggle', () => {
  const linha = () => CartItem.fromProduto(new Produto({ id: 10, descricao: 'X-Burguer' }));

  it('stores the flag and makes only the product and size-price lists read again', async () => {
    await lerTudo();
    const item = linha();
    await produtos.alterarFavorito(item);
    expect(item.favorito).toBe(true);
    expect(await db().sql('SELECT favorito FROM produto WHERE id = 10')).toEqual([{ favorito: 1 }]);
    aberturas = 0;
    await lerTudo();
    expect(aberturas).toBe(2);
    expect((await produtos.getProdutosByIdCategoria(1))[0].favorito).toBe(true);

    await produtos.alterarFavorito(item);
    expect(item.favorito).toBe(false);
    expect(await db().sql('SELECT favorito FROM produto WHERE id = 10')).toEqual([{ favorito: 0 }]);
  });

  it('with the server unreachable, it answers false: the line keeps its flag, the caches stay and the failure is reported', async () => {
    await lerTudo();
    await semServidor();
    const item = linha();
    expect(await produtos.alterarFavorito(item)).toBe(false);
    expect(item.favorito).toBe(false);
    await comServidor();
    aberturas = 0;
    await lerTudo();
    expect(aberturas).toBe(0);
    await vi.waitFor(() => expect(relatos.join()).toContain('Nenhum servidor MySQL atende'));
  });
});

describe('failures', () => {
  it.each<[string, () => Promise<unknown[]>, string]>([
    ['categories', () => categorias.getCategorias(), 'categoria'],
    ['sizes', () => tamanhos.getListaTamanhosByIdCategoria(5), 'tamanho'],
    ['products', () => produtos.getProdutosByIdCategoria(1), 'produto'],
    ['additions', () => categorias.getAdicionaisByCategoria(1), 'produto'],
    ['size prices', () => produtos.getProdutosByTamanho(3), 'grade'],
  ])(
    'a failed read of the %s, refused or unreachable, reaches the caller and is not cached',
    async (_lista, ler, tabela) => {
      await db().sql(`RENAME TABLE ${tabela} TO ${tabela}_fora`);
      await expect(ler()).rejects.toThrow(`${tabela}' doesn't exist`);
      await db().sql(`RENAME TABLE ${tabela}_fora TO ${tabela}`);
      await semServidor();
      await expect(ler()).rejects.toThrow('Nenhum servidor MySQL atende');
      await comServidor();
      expect((await ler()).length).toBeGreaterThan(0);
      await vi.waitFor(() => expect(relatos.join()).toContain(`${tabela}' doesn't exist`));
    },
  );
});
