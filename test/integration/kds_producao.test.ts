import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { limparCacheCatalogo } from '../../src/server/bll/globais/cache_catalogo';
import { setClock } from '../../src/server/bll/globais/clock';
import type { PedidosProducao } from '../../src/server/bll/models/pedidos_producao';
import { EstadoKdsPedidos } from '../../src/ui/pages/cozinha/kds_pedidos/estado_kds_pedidos';
import { getTituloCupom } from '../../src/ui/pages/cozinha/kds_pedidos/kds_pedidos_controller';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

// The production queue against a real server: what a refresh shows of tonight's
// tabs and orders, and what each move leaves in the tables.

const db = useTestMariaDb();

const AGORA = new Date(2026, 11, 19, 20, 30, 0);
const haMinutos = (minutos: number) => new Date(AGORA.getTime() - minutos * 60_000);

/** A tab row in `status`, launched `minutos` ago. */
const item = (
  id: number,
  codigo_comanda: string,
  status: number,
  minutos: number,
  campos: Parameters<typeof make.item_comanda>[0] = {},
) => make.item_comanda({ id, codigo_comanda, status, data_cadastro: haMinutos(minutos), ...campos });

const CATALOGO = [
  make.categoria({ id: 1, descricao: 'Pizzas' }),
  make.categoria({ id: 2, descricao: 'Lanches' }),
  make.tamanho({ id: 3, id_categoria: 1, descricao: 'Grande' }),
  make.produto({ id: 101, id_categoria: 1, descricao: 'Calabresa' }),
  make.produto({ id: 102, id_categoria: 1, descricao: 'Margherita' }),
  make.produto({ id: 150, id_categoria: 1, descricao: 'Borda catupiry', tipo_produto: 1 }),
  make.produto({ id: 201, id_categoria: 2, descricao: 'X-Tudo' }),
  make.produto({ id: 250, id_categoria: 2, descricao: 'Bacon', tipo_produto: 1 }),
  make.produto({ id: 501, id_categoria: 2, descricao: 'Suco' }),
  make.categoria({ id: 7, descricao: 'Açaí' }),
  make.tamanho({ id: 8, id_categoria: 7, descricao: '500 ml' }),
  make.produto({ id: 701, id_categoria: 7, descricao: 'Açaí Tradicional' }),
];

/**
 * Tab 12 (table 5): a pizza half and half with a crust and an X-Tudo in production,
 * its bacon written apart from it, launched 18 minutes ago; a juice ready; a
 * juice delivered. Tab 41 (no table): an X-Tudo and an açaí of 500 ml in
 * production, 6 minutes old.
 * Tab 7 has only a line not yet in production. Order 3 (code 8) is 25 minutes old.
 */
const NOITE = [
  make.caixa({ id: 2, status: 0 }),
  make.comanda({
    codigo: '12',
    nome: '5',
    is_aberta: true,
    status: 1,
    data_ultimo_lancamento: haMinutos(18),
  }),
  make.comanda({ codigo: '41', nome: '0', is_aberta: true, status: 1, data_ultimo_lancamento: haMinutos(6) }),
  make.comanda({ codigo: '7', nome: '2', is_aberta: true, status: 0, data_ultimo_lancamento: haMinutos(1) }),
  item(1, '12', 3, 40, { id_produto: 501, id_categoria: 2 }),
  item(2, '12', 1, 18, {
    id_produto: 101,
    id_categoria: 1,
    id_tamanho: 3,
    tipo_item: 2,
    codigo_ref: 9,
    quantidade: 0.5,
  }),
  item(3, '12', 1, 18, {
    id_produto: 102,
    id_categoria: 1,
    id_tamanho: 3,
    tipo_item: 2,
    codigo_ref: 9,
    quantidade: 0.5,
  }),
  item(4, '12', 1, 18, { id_produto: 150, id_categoria: 1, tipo_item: 1, codigo_ref: 9 }),
  item(5, '12', 1, 18, { id_produto: 201, id_categoria: 2, codigo_ref: 10, obs: 'Sem cebola' }),
  item(6, '12', 2, 18, { id_produto: 501, id_categoria: 2 }),
  item(7, '12', 1, 18, { id_produto: 250, id_categoria: 2, tipo_item: 1, codigo_ref: 10 }),
  item(8, '41', 1, 6, { id_produto: 201, id_categoria: 2 }),
  item(10, '41', 1, 6, { id_produto: 701, id_categoria: 7, id_tamanho: 8 }),
  item(9, '7', 0, 1, { id_produto: 201, id_categoria: 2 }),
  make.pedido({ id: 3, id_caixa: 2, codigo: 8, data: haMinutos(25), status: 2 }),
  make.item_pedido({ id: 1, id_pedido: 3, id_produto: 201, id_categoria: 2 }),
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [...CATALOGO, ...NOITE]);
  setPlatform(createTestPlatform({ db: db() }));
  setClock(() => AGORA);
  limparCacheCatalogo();
  await conectarAoServidor(db().host);
});

/** The view after one refresh. */
async function fila(modoGarcom: boolean): Promise<EstadoKdsPedidos> {
  const estado = new EstadoKdsPedidos(modoGarcom);
  await estado.popularInicalmente();
  return estado;
}

/** A card as the ticket reads: its title, its time and its lines with what is folded into them. */
const resumo = (card: PedidosProducao) => ({
  titulo: getTituloCupom(card),
  dataPedido: card.dataPedido,
  linhas: card.itens.map((linha) =>
    [linha.descricao, ...linha.adicionais.map((adicional) => `+ ${adicional.descricao}`)].join(' '),
  ),
});

const cartao = (estado: EstadoKdsPedidos, titulo: string) => {
  const card = estado.pedidos.find((outro) => getTituloCupom(outro) === titulo);
  if (!card) throw new Error(`sem o cartão ${titulo}`);
  return card;
};

const statusDosItens = async (codigo: string) =>
  Object.fromEntries(
    (
      await db().sql(`SELECT id, status FROM item_comanda WHERE codigo_comanda = '${codigo}' ORDER BY id`)
    ).map((row) => [row.id, row.status]),
  );
const statusDaComanda = async (codigo: string) =>
  (await db().sql(`SELECT status FROM comanda WHERE codigo = '${codigo}'`))[0].status;

describe('a refresh', () => {
  it('in the kitchen shows the open orders and the tabs with lines in production, oldest first', async () => {
    expect((await fila(false)).pedidos.map(resumo)).toEqual([
      { titulo: 'Pedido 008', dataPedido: haMinutos(25), linhas: ['X-Tudo'] },
      {
        titulo: 'Mesa 5 ',
        dataPedido: haMinutos(18),
        linhas: ['Pizza - Grande + Borda catupiry', 'X-Tudo + Bacon'],
      },
      { titulo: 'Comanda 41', dataPedido: haMinutos(6), linhas: ['X-Tudo', 'Açaí Tradicional [500 ml]'] },
    ]);
  });

  it('for the waiter shows the open orders and the tabs with lines ready', async () => {
    expect((await fila(true)).pedidos.map(resumo)).toEqual([
      { titulo: 'Pedido 008', dataPedido: haMinutos(25), linhas: ['X-Tudo'] },
      { titulo: 'Mesa 5 ', dataPedido: haMinutos(18), linhas: ['Suco'] },
    ]);
  });

  it('without an open cash register shows the tabs only', async () => {
    await db().sql('UPDATE caixa SET status = 1');
    expect((await fila(false)).pedidos.map((card) => getTituloCupom(card))).toEqual([
      'Mesa 5 ',
      'Comanda 41',
    ]);
  });
});

describe('the moves of a tab card', () => {
  it('a bump makes every row of its lines ready, the folded ones included, and undo takes them back', async () => {
    const cozinha = await fila(false);
    const mesa = cartao(cozinha, 'Mesa 5 ');
    expect(mesa.idsLinhas()).toEqual([2, 3, 4, 5, 7]);

    expect(await cozinha.definirPedidoPronto(mesa)).toBe(true);
    expect(cozinha.pedidos.map((card) => getTituloCupom(card))).toEqual(['Pedido 008', 'Comanda 41']);
    expect(await statusDosItens('12')).toEqual({ 1: 3, 2: 2, 3: 2, 4: 2, 5: 2, 6: 2, 7: 2 });
    expect(await statusDaComanda('12')).toBe(2);
    expect(resumo(cartao(await fila(true), 'Mesa 5 ')).linhas).toEqual([
      'Pizza - Grande + Borda catupiry',
      'X-Tudo + Bacon',
      'Suco',
    ]);

    expect(await cozinha.desfazerPronto(mesa)).toBe(true);
    expect(cozinha.pedidos.map((card) => getTituloCupom(card))).toEqual([
      'Pedido 008',
      'Mesa 5 ',
      'Comanda 41',
    ]);
    expect(await statusDosItens('12')).toEqual({ 1: 3, 2: 1, 3: 1, 4: 1, 5: 1, 6: 2, 7: 1 });
    expect(await statusDaComanda('12')).toBe(1);
  });

  it('the waiter delivers the ready lines, or sends them back to production', async () => {
    const garcom = await fila(true);
    expect(await garcom.definirPedidoEntregue(cartao(garcom, 'Mesa 5 '))).toBe(true);
    expect(await statusDosItens('12')).toEqual({ 1: 3, 2: 1, 3: 1, 4: 1, 5: 1, 6: 3, 7: 1 });
    expect(await statusDaComanda('12')).toBe(1);
    expect((await fila(true)).pedidos.map((card) => getTituloCupom(card))).toEqual(['Pedido 008']);

    await db().sql("UPDATE item_comanda SET status = 2 WHERE codigo_comanda = '41'");
    const depois = await fila(true);
    expect(await depois.definirPedidoProducao(cartao(depois, 'Comanda 41'))).toBe(true);
    expect(await statusDosItens('41')).toEqual({ 8: 1, 10: 1 });
    expect(await statusDaComanda('41')).toBe(1);
  });

  it('an order card is neither delivered nor sent back, and writes nothing', async () => {
    const garcom = await fila(true);
    const pedido = cartao(garcom, 'Pedido 008');
    expect(await garcom.definirPedidoEntregue(pedido)).toBe(false);
    expect(await garcom.definirPedidoProducao(pedido)).toBe(false);
    expect(garcom.pedidos).toContain(pedido);
    expect((await db().sql('SELECT status FROM pedido WHERE id = 3'))[0].status).toBe(2);
  });
});

describe('the moves of an order card', () => {
  const statusDoPedido = async () => (await db().sql('SELECT status FROM pedido WHERE id = 3'))[0].status;

  it('a bump marks it ready, and undo returns it to the status it had', async () => {
    const cozinha = await fila(false);
    const pedido = cartao(cozinha, 'Pedido 008');
    expect(await cozinha.definirPedidoPronto(pedido)).toBe(true);
    expect(await statusDoPedido()).toBe(4);
    expect(await cozinha.desfazerPronto(pedido)).toBe(true);
    expect(await statusDoPedido()).toBe(2);
  });

  it('undo leaves an order that was dispatched meanwhile as it is', async () => {
    const cozinha = await fila(false);
    const pedido = cartao(cozinha, 'Pedido 008');
    await cozinha.definirPedidoPronto(pedido);
    await db().sql('UPDATE pedido SET status = 3 WHERE id = 3');
    await cozinha.desfazerPronto(pedido);
    expect(await statusDoPedido()).toBe(3);
  });
});
