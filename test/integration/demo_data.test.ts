import net from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../../src/platform/platform';
import { setPlatform } from '../../src/platform/platform';
import { CategoriaBLL, isPizza } from '../../src/server/bll/classes_bll/categoria_bll';
import { ComandaBLL } from '../../src/server/bll/classes_bll/comanda_bll';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { ProdutoBLL } from '../../src/server/bll/classes_bll/produto_bll';
import { TamanhoBLL } from '../../src/server/bll/classes_bll/tamanho_bll';
import { centavos, somar } from '../../src/server/bll/globais/centavos';
import { getConfigBancoInt } from '../../src/server/bll/globais/config';
import { montarLinhaPizza } from '../../src/server/bll/models/linhas_carrinho';
import type { ProdutoAux } from '../../src/server/bll/models/produto_aux';
import { ctx } from '../../src/server/framework/entity/ctx';
import { Item_comanda } from '../../src/server/framework/entity/item_comanda';
import { type Resultado, valorOuErro } from '../../src/server/framework/entity/resultado';
import { startDemoPdv } from '../../tools/demo_pdv';
import { useTestMariaDb } from '../support/mariadb';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

// The demo restaurant must read cleanly through the app's records (one unfit
// row empties a whole list) and hold what each screen needs to be tried.

const db = useTestMariaDb({ seed: ['db/demo.sql'] });

beforeAll(async () => {
  setPlatform(createTestPlatform({ db: db() }));
  await conectarAoServidor(db().host);
});

async function rows(sql: string): Promise<Row[]> {
  return valorOuErro(await ctx.database.executeSqlCommand(sql));
}

async function settings(): Promise<Map<string, string | null>> {
  const all = valorOuErro(await ctx.config_global.getAll());
  return new Map(all.map((row) => [row.nome_config ?? '', row.valor]));
}

function groupBy<T, K>(list: T[], key: (item: T) => K): T[][] {
  const groups = new Map<K, T[]>();
  for (const item of list) groups.set(key(item), [...(groups.get(key(item)) ?? []), item]);
  return [...groups.values()];
}

interface GroupedRow {
  codigo_ref: number;
  tipo_item: number;
  quantidade: number;
}

/** Rows sharing a group code must follow each other, or a screen shows the group twice. */
function scatteredGroups(list: GroupedRow[]): number[] {
  const seen = new Set<number>();
  const scattered: number[] = [];
  list.forEach((row, i) => {
    if (row.codigo_ref === 0 || row.codigo_ref === list[i - 1]?.codigo_ref) return;
    if (seen.has(row.codigo_ref)) scattered.push(row.codigo_ref);
    seen.add(row.codigo_ref);
  });
  return scattered;
}

/** The flavour quantities of each pizza, which add up to one pizza. */
function flavourSums(list: GroupedRow[]): number[] {
  const sums = new Map<number, number>();
  for (const row of list.filter((r) => r.tipo_item === 2)) {
    sums.set(row.codigo_ref, (sums.get(row.codigo_ref) ?? 0) + row.quantidade);
  }
  return [...sums.values()];
}

describe('every table reads through its record', () => {
  it.each([
    ['caixa', () => ctx.caixa.where()],
    ['categoria', () => ctx.categoria.getAll()],
    ['cliente', () => ctx.cliente.where('1=1')],
    ['comanda', () => ctx.comanda.getAll()],
    ['open tabs', () => ctx.comanda.where()],
    ['computador', () => ctx.computador.where('1=1')],
    ['config_global', () => ctx.config_global.getAll()],
    ['empresa', () => ctx.empresa.getAll()],
    ['entregador', () => ctx.entregador.getAll()],
    ['item_comanda', () => Item_comanda.where('1=1')],
    ['meta', () => ctx.meta.getAll()],
    ['pedido', () => ctx.pedido.where('1=1')],
    ['produto', () => ctx.produto.where('1=1')],
    ['tamanho', () => ctx.tamanho.getAll()],
    ['taxas', () => ctx.taxas.where('1=1')],
    ['telefone', () => ctx.telefone.where('1=1')],
    ['usuario', () => ctx.usuario.where('1=1')],
  ])('%s', async (_table, read: () => Promise<Resultado<unknown[]>>) => {
    expect(valorOuErro(await read()).length).toBeGreaterThan(0);
  });
});

describe('logging in', () => {
  it('needs a supported data version and an open cash register', async () => {
    const versao = (await settings()).get('versao');
    expect(Number.parseInt(versao ?? '', 10)).toBeGreaterThanOrEqual(101000);
    const [caixa] = valorOuErro(await ctx.caixa.where());
    expect(caixa.status).not.toBe(1);
  });

  it.each([
    ['admin', { adm: true, bloqueado: false }],
    ['garcom', { adm: false, bloqueado: false }],
    ['bloqueado', { bloqueado: true }],
  ])('%s / 1234', async (login, expected) => {
    const [usuario] = valorOuErro(await ctx.usuario.where(`login = '${login}' and senha = '1234'`));
    expect(usuario).toMatchObject(expected);
  });

  it('has every setting the app reads, and the counter program on loopback', async () => {
    const values = await settings();
    const read = [
      'usa_mesa',
      'usa_kds',
      'usa_pdv',
      'usa_comanda',
      'usa_monitor',
      'usa_nome_comanda',
      'usa_comandas_fixas',
      'taxa_servico',
      'percentual_servico',
      'busca_geral',
      'tipo_fracao_pizza',
      'qtd_mesa',
      'usa_socket',
      'socket_ip',
      'versao',
    ];
    expect(read.filter((name) => !values.get(name))).toEqual([]);
    expect(values.get('socket_ip')).toMatch(/^127\./);
  });
});

describe('catalogue', () => {
  it('has the pizza category, sold by size, with its sizes', async () => {
    const categorias = valorOuErro(await ctx.categoria.getAll());
    const pizzas = categorias.find((c) => c.descricao === 'PIZZAS');
    expect(pizzas).toMatchObject({ status: 1, app: true, grade: true });
    const tamanhos = valorOuErro(await ctx.tamanho.getAll()).filter((t) => t.id_categoria === pizzas?.id);
    expect(tamanhos.length).toBeGreaterThanOrEqual(3);
    expect(categorias.some((c) => c.app === false)).toBe(true);
    expect(categorias.some((c) => c.status === 0)).toBe(true);
  });

  it('prices every size of every active product, the premises price first when set', async () => {
    const precos: ProdutoAux[] = [];
    for (const tamanho of valorOuErro(await ctx.tamanho.getAll()))
      precos.push(...(await ProdutoBLL.instance.getProdutosByTamanho(tamanho.id)));
    expect(precos.filter((produto) => !(produto.preco > 0))).toEqual([]);
    const preco = (sabor: string, tamanho: string) =>
      precos.find((produto) => produto.descricao === sabor && produto.nomeTamanho === tamanho)?.preco;
    expect(preco('Calabresa', 'Grande')).toBe(56);
    expect(preco('Mussarela', 'Grande')).toBe(54);
    expect(preco('Portuguesa', 'Grande')).toBe(59);
    expect(preco('Lombo Canadense', 'Grande')).toBeUndefined();
    expect(new Set(precos.map((produto) => produto.nomeCategoria))).toEqual(
      new Set(['PIZZAS', 'PORÇÕES', 'AÇAÍ']),
    );
  });

  it('makes a half-and-half pizza at the price of its dearest flavour, as the demo restaurant is set', async () => {
    const [pizzas] = (await CategoriaBLL.instance.getCategorias()).filter(isPizza);
    const [grande] = (await TamanhoBLL.instance.getListaTamanhosByIdCategoria(pizzas.id)).filter(
      (tamanho) => tamanho.descricao === 'Grande',
    );
    const sabores = (await ProdutoBLL.instance.getProdutosByTamanho(grande.id)).filter((produto) =>
      ['Calabresa', 'Portuguesa'].includes(produto.descricao ?? ''),
    );
    const [borda] = await CategoriaBLL.instance.getAdicionaisByCategoria(pizzas.id);
    const pizza = montarLinhaPizza({
      sabores,
      tipoFracao: await getConfigBancoInt('tipo_fracao_pizza'),
      adicionais: [borda],
      categoria: pizzas,
      quantidade: 1,
      obs: '',
      codigoRef: 1459,
    });
    expect([pizza.valor_unitario, pizza.nomeTamanho]).toEqual([67, 'Grande']);
    expect(pizza.sabores.map((sabor) => sabor.sub_total)).toEqual([29.5, 29.5]);
  });

  it('offers products at an open price, favourites and additions', async () => {
    const ativos = 'status=1 and id_categoria in (select id from categoria where status=1 and app=1)';
    const grid = valorOuErro(await ctx.produto.where(`${ativos} and tipo_produto=0`));
    expect(grid.some((p) => p.preco === 0 && p.precolocal === 0)).toBe(true);
    expect(grid.some((p) => p.favorito)).toBe(true);
    expect(grid.some((p) => p.precolocal > 0)).toBe(true);
    const adicionais = valorOuErro(await ctx.produto.where(`${ativos} and tipo_produto=1`));
    expect(adicionais.length).toBeGreaterThan(0);
  });
});

describe('tabs', () => {
  it('holds 40 tabs, the free ones in the free state and the open ones at a table', async () => {
    const comandas = valorOuErro(await ctx.comanda.getAll());
    expect(comandas.map((c) => c.codigo).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 40 }, (_, i) => String(i + 1)),
    );
    const mesas = Number((await settings()).get('qtd_mesa'));
    const abertas = comandas.filter((c) => c.is_aberta);
    expect(abertas.length).toBeGreaterThan(0);
    for (const comanda of abertas) {
      expect(Number(comanda.nome)).toBeGreaterThanOrEqual(1);
      expect(Number(comanda.nome)).toBeLessThanOrEqual(mesas);
      expect(comanda.data_ultimo_lancamento).not.toBeNull();
    }
    for (const comanda of comandas.filter((c) => !c.is_aberta)) {
      expect(comanda).toMatchObject({
        nome: '',
        em_uso: false,
        status: 0,
        cliente: '',
        obs: '',
        total: 0,
        qtd_pessoas: 1,
        impresso: true,
        data_ultimo_lancamento: null,
      });
    }
  });

  it('has items in every production state, only on open tabs', async () => {
    const itens = valorOuErro(await Item_comanda.where('1=1'));
    expect(new Set(itens.map((i) => i.status))).toEqual(new Set([0, 1, 2, 3]));
    const abertas = valorOuErro(await ctx.comanda.where());
    const codigos = new Set(abertas.map((c) => c.codigo));
    expect(itens.filter((i) => !codigos.has(i.codigo_comanda))).toEqual([]);
    const statusDasComandas = new Set(abertas.map((c) => c.status));
    expect([1, 2, 3].filter((status) => !statusDasComandas.has(status))).toEqual([]);
  });

  it('keeps each group of rows together and each pizza whole', async () => {
    const itens = valorOuErro(await Item_comanda.where('1=1 order by id'));
    for (const linhas of groupBy(itens, (i) => i.codigo_comanda)) {
      expect(scatteredGroups(linhas)).toEqual([]);
      for (const soma of flavourSums(linhas)) expect(soma).toBeCloseTo(1, 3);
    }
    expect(itens.some((i) => i.tipo_item === 1 && i.codigo_ref !== 0)).toBe(true);
    expect(itens.some((i) => i.tipo_item === 2 && i.quantidade === 0.5)).toBe(true);
  });

  it('reads back through the tab rules: the lines of each open tab hold each of its rows once and add up to its total', async () => {
    const itens = valorOuErro(await Item_comanda.where('1=1'));
    for (const comanda of valorOuErro(await ComandaBLL.instance.getComandasAbertas())) {
      const linhas = valorOuErro(await ItemComandaBLL.instance.converterItensComanda(comanda.codigo));
      const rowsDasLinhas = linhas.flatMap((linha) => [
        ...(linha.sabores.length > 0 ? linha.sabores : [linha]),
        ...linha.adicionais,
      ]);
      expect(rowsDasLinhas.map((row) => row.id).sort()).toEqual(
        itens
          .filter((i) => i.codigo_comanda === comanda.codigo)
          .map((i) => i.id)
          .sort(),
      );
      expect(somar(linhas.map((linha) => centavos(linha.sub_total)))).toBe(centavos(comanda.total));
    }
  });

  it('joins every item to its product and category, as the tab screens read them', async () => {
    const lidos = await rows(`select c.descricao as nome_categoria, p.descricao, i.* from item_comanda as i
      inner join produto as p on p.id = i.id_produto left join categoria as c on c.id = p.id_categoria;`);
    expect(lidos).toHaveLength(valorOuErro(await Item_comanda.where('1=1')).length);
    expect(lidos.filter((row) => row.nome_categoria === null || row.descricao === null)).toEqual([]);
  });
});

describe('orders', () => {
  it('has open orders of all three kinds in the current session only', async () => {
    const [caixa] = valorOuErro(await ctx.caixa.where());
    const abertos = valorOuErro(await ctx.pedido.where(`id_caixa = ${caixa.id} and status in (0, 2)`));
    expect(new Set(abertos.map((p) => p.tipo))).toEqual(new Set([0, 1, 2]));
    expect(new Set(abertos.map((p) => p.status))).toEqual(new Set([0, 2]));
    expect(abertos.every((p) => p.data !== null && p.codigo)).toBe(true);
    const antigos = valorOuErro(await ctx.pedido.where(`id_caixa <> ${caixa.id} and status in (0, 2)`));
    expect(antigos.length).toBeGreaterThan(0);
  });

  it('gives every order lines that join their product, a paid tab and a counter sale their payment', async () => {
    const linhas = await rows(`select c.descricao as nome_categoria, p.descricao, i.* from item_pedido as i
      inner join pedido as ped on ped.id = i.id_pedido inner join produto as p on p.id = i.id_produto
      left join categoria as c on c.id = p.id_categoria order by i.id;`);
    expect(linhas).toHaveLength(Number((await rows('select count(*) as n from item_pedido'))[0].n));
    const semLinhas = await rows('select id from pedido where id not in (select id_pedido from item_pedido)');
    expect(semLinhas).toEqual([]);
    const agrupadas = linhas.map((row) => ({
      id_pedido: row.id_pedido,
      codigo_ref: row.codigo_ref as number,
      tipo_item: row.tipo_item as number,
      quantidade: Number(row.qtd),
    }));
    for (const doPedido of groupBy(agrupadas, (row) => row.id_pedido)) {
      expect(scatteredGroups(doPedido)).toEqual([]);
      for (const soma of flavourSums(doPedido)) expect(soma).toBeCloseTo(1, 3);
    }
    const pagos = await rows(`select ped.status, pag.total + pag.adicional - ped.valor as diferenca
      from pedido ped inner join pagamento pag on pag.id_pedido = ped.id`);
    expect(pagos.map((row) => [row.status, Number(row.diferenca)]).sort()).toEqual([
      [1, 0],
      [5, 0],
    ]);
  });
});

describe('customers and deliveries', () => {
  it('finds customers by phone, with and without a delivery zone', async () => {
    const telefones = valorOuErro(await ctx.telefone.where('1=1 order by id'));
    const clientes = valorOuErro(await ctx.cliente.where('1=1'));
    const ids = new Set(clientes.map((c) => c.id));
    expect(telefones.filter((t) => !ids.has(t.id_cliente))).toEqual([]);
    expect(groupBy(telefones, (t) => t.id_cliente).some((lista) => lista.length > 1)).toBe(true);
    const porFone = groupBy(telefones, (t) => t.fone);
    expect(porFone.some((lista) => new Set(lista.map((t) => t.id_cliente)).size > 1)).toBe(true);

    const zonas = new Set(valorOuErro(await ctx.taxas.where('1=1')).map((t) => t.nome));
    expect([...zonas].every((nome) => nome === nome?.toUpperCase())).toBe(true);
    const temZona = (c: (typeof clientes)[number]) => zonas.has(c.bairro?.toUpperCase() ?? null);
    expect(clientes.some(temZona)).toBe(true);
    expect(clientes.some((c) => !temZona(c))).toBe(true);
  });

  it('has couriers, one of them inactive, and the production goals', async () => {
    const entregadores = valorOuErro(await ctx.entregador.getAll());
    expect(entregadores.some((e) => e.ativo === false)).toBe(true);
    expect(entregadores.some((e) => e.ativo === true)).toBe(true);
    expect(valorOuErro(await ctx.meta.getAll())).toHaveLength(1);
  });
});

describe("the demo's counter program", () => {
  it('moves to another loopback address when 127.0.0.41 is taken, and socket_ip follows it', async () => {
    // Held by this test, or already by a running demo: taken either way.
    const holder = net.createServer();
    await new Promise<void>((resolve) => {
      holder.once('error', () => resolve());
      holder.listen(4041, '127.0.0.41', resolve);
    });
    const pdv = await startDemoPdv(db());
    try {
      expect(pdv.host).toMatch(/^127\.0\.0\.(4[2-9]|5\d|60)$/);
      expect((await settings()).get('socket_ip')).toBe(pdv.host);
    } finally {
      await pdv.close();
      if (holder.listening) await new Promise((resolve) => holder.close(resolve));
    }
  });
});
