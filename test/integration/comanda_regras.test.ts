import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComandaBLL } from '../../src/server/bll/classes_bll/comanda_bll';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { centavos, somar } from '../../src/server/bll/globais/centavos';
import { setClock } from '../../src/server/bll/globais/clock';
import { CartItem } from '../../src/server/bll/models/cart_item';
import { Comanda } from '../../src/server/framework/entity/comanda';
import { valorOuErro } from '../../src/server/framework/entity/resultado';
import { Usuario } from '../../src/server/framework/entity/usuario';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { lancar, lanche, pizza, refrigerante } from '../support/carrinho_comanda';
import { startTestPdv } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { prepararRestaurante } from '../support/restaurante_teste';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';

const db = useTestMariaDb();
const itens = ItemComandaBLL.instance;
const comandas = ComandaBLL.instance;
const AGORA = new Date(2026, 11, 19, 20, 1, 50);
const garcom = new Usuario({ id: 2 });
let pdv: PdvSimulator;

beforeAll(async () => {
  const { host, port, user, password, caPem } = db();
  pdv = await startTestPdv({ database: { host, port, user, password, caPem } });
});

afterAll(async () => {
  await pdv.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await prepararRestaurante(
    db(),
    pdv,
    ['5', '7', '8'].map((codigo) =>
      make.comanda({ codigo, impresso: true, qtd_pessoas: 1, nome: '', cliente: '' }),
    ),
  );
  setClock(() => AGORA);
});

/** The tab's rows as stored, in the order written. */
async function rowsDa(codigo: string) {
  return db().sql(
    `SELECT id, id_produto, codigo_ref, quantidade, sub_total, tipo_item, status, status_impressao, obs, data_cadastro, data_atualizacao
     FROM item_comanda WHERE codigo_comanda = '${codigo}' ORDER BY id`,
  );
}

async function comandaGravada(codigo: string) {
  const [linha] = await db().sql(`SELECT * FROM comanda WHERE codigo = '${codigo}'`);
  return linha;
}

async function lida(codigo: string): Promise<Comanda> {
  const comanda = await comandas.getComanda(codigo);
  if (!comanda) throw new Error(`sem a comanda ${codigo}`);
  return comanda;
}

const valorDas = (linhas: Record<string, unknown>[]) =>
  somar(linhas.map((linha) => centavos(String(linha.sub_total))));

/** What a line read back from the tab shows. */
const resumo = (linha: CartItem) => ({
  descricao: linha.descricao,
  quantidade: linha.quantidade,
  sub_total: linha.sub_total,
  sabores: linha.sabores.map((sabor) => sabor.descricao),
  adicionais: linha.adicionais.map((adicional) => adicional.descricao),
});

describe('launching cart lines on a tab', () => {
  it('writes every row with the launch time, a pizza of 2 as two pizzas, and group codes unique on the tab', async () => {
    await insertRows(db(), [
      make.item_comanda({ codigo_comanda: '7', id_produto: 40, codigo_ref: 20151, sub_total: 6 }),
    ]);
    const carrinho = [pizza(2, 20150, 'bem assada'), lanche(1, 20150), refrigerante(2)];

    expect(await lancar('7', carrinho)).toBe(true);

    const rows = (await rowsDa('7')).slice(1);
    expect(
      rows.map((row) => [row.id_produto, row.codigo_ref, row.quantidade, row.sub_total, row.obs]),
    ).toEqual([
      [11, 20150, '0.3333', '15.00', 'bem assada'],
      [12, 20150, '0.3333', '15.00', ''],
      [13, 20150, '0.3333', '15.00', ''],
      [90, 20150, '1.0000', '8.00', ''],
      [11, 20152, '0.3333', '15.00', 'bem assada'],
      [12, 20152, '0.3333', '15.00', ''],
      [13, 20152, '0.3333', '15.00', ''],
      [90, 20152, '1.0000', '8.00', ''],
      [30, 20153, '1.0000', '20.00', ''],
      [91, 20153, '1.0000', '3.50', ''],
      [40, 0, '2.0000', '12.00', ''],
    ]);
    // Written new and unprinted (status 0), then printed by the PDV, which moves them to production.
    expect(rows.every((row) => row.status === 1 && row.status_impressao === 0)).toBe(true);
    expect(
      rows.every(
        (row) => +(row.data_cadastro as Date) === +AGORA && +(row.data_atualizacao as Date) === +AGORA,
      ),
    ).toBe(true);
    // Two pizzas of 53.00, an X-Tudo of 20.00 with bacon of 3.50, two drinks of 6.00.
    expect(valorDas(rows)).toBe(centavos('141.50'));

    const linhas = valorOuErro(await itens.converterItensComanda('7'));
    expect(linhas.map(resumo)).toEqual([
      { descricao: 'Refrigerante', quantidade: 1, sub_total: 6, sabores: [], adicionais: [] },
      ...[1, 2].map(() => ({
        descricao: 'Pizza - Grande',
        quantidade: 1,
        sub_total: 53,
        sabores: ['Calabresa', 'Portuguesa', 'Quatro Queijos'],
        adicionais: ['Borda'],
      })),
      { descricao: 'X-Tudo', quantidade: 1, sub_total: 23.5, sabores: [], adicionais: ['Bacon'] },
      { descricao: 'Refrigerante', quantidade: 2, sub_total: 12, sabores: [], adicionais: [] },
    ]);
  });

  it('two launches on one tab in the same second keep their groups apart', async () => {
    const enviar = () => lancar('7', [lanche(1, 20150)]);
    expect(await Promise.all([enviar(), enviar()])).toEqual([true, true]);

    expect((await rowsDa('7')).map((row) => row.codigo_ref).sort()).toEqual([20150, 20150, 20151, 20151]);
    expect(valorOuErro(await itens.converterItensComanda('7')).map(resumo)).toEqual([
      { descricao: 'X-Tudo', quantidade: 1, sub_total: 23.5, sabores: [], adicionais: ['Bacon'] },
      { descricao: 'X-Tudo', quantidade: 1, sub_total: 23.5, sabores: [], adicionais: ['Bacon'] },
    ]);
  });

  it.each<[string, () => CartItem[], string | null]>([
    ['an empty cart', () => [], null],
    [
      'an observation over 255 characters, refused before any statement',
      () => [lanche(1, 1459, 'x'.repeat(256))],
      null,
    ],
    [
      'a row the server refuses, after others were sent',
      () => [refrigerante(1), lanche(1, 1459, 'recusar')],
      'recusar',
    ],
  ])('%s is a failure and stores nothing', async (_caso, linhas, recusada) => {
    await db().sql("ALTER TABLE item_comanda ADD CONSTRAINT recusado CHECK (obs <> 'recusar')");
    expect(await lancar('7', linhas())).toBe(false);
    expect(await rowsDa('7')).toEqual([]);
    if (recusada) expect(vi.mocked(console.log).mock.calls.join('\n')).toContain('recusado');
  });
});

describe('marking a tab launched', () => {
  /** The tab as a device holds it after choosing it for a table (free tabs get the table's number). */
  async function escolhida(codigo: string, mesa: string, cliente = '') {
    const comanda = await lida(codigo);
    if (!comanda.is_aberta) Object.assign(comanda, { nome: mesa, cliente, qtd_pessoas: 1 });
    return comanda;
  }

  it('opens a free tab for its table and asks the PDV to print', async () => {
    const comanda = await escolhida('7', '3', 'Ana');
    expect(await comandas.printComanda(comanda, garcom, true)).toEqual({ sucesso: true, aviso: null });

    expect(await comandaGravada('7')).toMatchObject({
      nome: '3',
      cliente: 'Ana',
      is_aberta: 1,
      em_uso: 0,
      id_usuario: 2,
    });
    expect(+((await comandaGravada('7')).data_ultimo_lancamento as Date)).toBe(+AGORA);
    expect(pdv.requests.map((request) => JSON.parse(String(request)).classe)).toEqual(['PRINT']);
  });

  it('two devices opening the same free tab for two tables: the second is told and changes nothing of the first', async () => {
    const primeiro = await escolhida('7', '3', 'Ana');
    const segundo = await escolhida('7', '5', 'Bia');

    expect(await comandas.printComanda(primeiro, garcom, true)).toEqual({ sucesso: true, aviso: null });
    expect(await comandas.printComanda(segundo, new Usuario({ id: 3 }), true)).toEqual({
      sucesso: true,
      aviso: 'Comanda 7 já aberta na mesa 3',
    });
    expect(await comandaGravada('7')).toMatchObject({
      nome: '3',
      cliente: 'Ana',
      qtd_pessoas: 1,
      is_aberta: 1,
      id_usuario: 3,
    });
  });

  it.each([
    ['the header change first', true],
    ['the launch first', false],
  ])('a launch and a header change on two devices keep both, %s', async (_caso, cabecalhoPrimeiro) => {
    await db().sql(
      `UPDATE comanda SET is_aberta = 1, nome = '3', cliente = 'Ana', qtd_pessoas = 2 WHERE codigo = '7'`,
    );
    const noCabecalho = await lida('7');
    const noCarrinho = await lida('7');
    Object.assign(noCabecalho, { cliente: 'Ana e Bia', qtd_pessoas: 4 });
    const cabecalho = () => comandas.setComanda(noCabecalho);
    const lancamento = async () =>
      (await lancar('7', [refrigerante(1)])) &&
      (await comandas.printComanda(noCarrinho, garcom, true)).sucesso;

    const feitos = cabecalhoPrimeiro
      ? [await cabecalho(), await lancamento()]
      : [await lancamento(), await cabecalho()];

    expect(feitos).toEqual([true, true]);
    const gravada = await comandaGravada('7');
    expect(gravada).toMatchObject({
      nome: '3',
      cliente: 'Ana e Bia',
      qtd_pessoas: 4,
      is_aberta: 1,
      id_usuario: 2,
    });
    expect(+(gravada.data_ultimo_lancamento as Date)).toBe(+AGORA);
    expect(await rowsDa('7')).toHaveLength(1);
  });

  it('a tab that does not exist is not marked, and nothing is printed', async () => {
    expect(await comandas.printComanda(new Comanda({ codigo: '99' }), garcom, true)).toEqual({
      sucesso: false,
      aviso: null,
    });
    expect(pdv.requests).toEqual([]);
  });
});

describe('reading a tab', () => {
  it('groups rows written apart, in the order written, and reads NULL texts as empty', async () => {
    await insertRows(db(), [
      make.item_comanda({
        id: 1,
        codigo_comanda: '7',
        id_produto: 30,
        id_categoria: 2,
        codigo_ref: 1459,
        sub_total: 20,
        obs: null,
      }),
      make.item_comanda({ id: 2, codigo_comanda: '7', id_produto: 40, id_categoria: 0, sub_total: 6 }),
      make.item_comanda({
        id: 3,
        codigo_comanda: '7',
        id_produto: 91,
        id_categoria: 2,
        codigo_ref: 1459,
        sub_total: 3.5,
        tipo_item: 1,
      }),
      make.item_comanda({ id: 4, codigo_comanda: '8', id_produto: 40, id_categoria: 0, sub_total: 6 }),
    ]);
    const linhas = valorOuErro(await itens.converterItensComanda('7'));
    expect(
      linhas.map((linha) => [linha.id, linha.descricao, linha.obs, linha.nomeCategoria, linha.sub_total]),
    ).toEqual([
      [1, 'X-Tudo', '', 'LANCHES', 23.5],
      [2, 'Refrigerante', '', '', 6],
    ]);
    expect(linhas[0].adicionais.map((adicional) => adicional.id)).toEqual([3]);
  });

  it('the kitchen reads the rows in production, the waiter the ready ones; launched and delivered rows never', async () => {
    await insertRows(
      db(),
      [0, 1, 2, 3, 1, 2].map((status, i) =>
        make.item_comanda({ id: i + 1, codigo_comanda: '7', id_produto: 40, id_categoria: 0, status }),
      ),
    );
    const ids = async (modoGarcom: boolean) =>
      valorOuErro(await itens.converterItensComanda('7', { toKds: true, modoGarcom })).map(
        (linha) => linha.id,
      );
    expect(await ids(false)).toEqual([2, 5]);
    expect(await ids(true)).toEqual([3, 6]);
  });
});

describe('moving items through production', () => {
  /** Tab 7 with items in these statuses (ids 1, 2, …) and the tab's status before. */
  async function comandaCom(statusItens: number[], statusComanda: number) {
    await db().sql(`UPDATE comanda SET is_aberta = 1, status = ${statusComanda} WHERE codigo = '7'`);
    await insertRows(
      db(),
      statusItens.map((status, i) =>
        make.item_comanda({ id: i + 1, codigo_comanda: '7', id_produto: 40, id_categoria: 0, status }),
      ),
    );
  }

  it.each<[string, number[], number, () => Promise<boolean>, number[], number]>([
    [
      'ready items delivered while others cook: in production',
      [1, 2, 2],
      2,
      () => itens.setItensEntregues('7', [2, 3]),
      [1, 3, 3],
      1,
    ],
    ['all delivered', [2, 2], 2, () => itens.setItensEntregues('7', [1, 2]), [3, 3], 3],
    ['one of two made ready', [1, 1], 1, () => itens.setItensProntos('7', [1]), [2, 1], 1],
    [
      'made ready beside a new item (0 is not counted)',
      [0, 1],
      1,
      () => itens.setItensProntos('7', [2]),
      [0, 2],
      2,
    ],
    ['sent back to production', [3, 2], 2, () => itens.setItensProducao('7', [1]), [1, 2], 1],
    ['the last one delivered at the table', [3, 2], 2, () => itens.setItemEntregue([2], true), [3, 3], 3],
    [
      'taken back from the table, with others ready',
      [3, 2],
      3,
      () => itens.setItemEntregue([1], false),
      [0, 2],
      2,
    ],
    [
      'taken back, the only item: the tab keeps its status',
      [3],
      3,
      () => itens.setItemEntregue([1], false),
      [0],
      3,
    ],
  ])('%s', async (_caso, antes, statusAntes, mover, depois, statusDepois) => {
    await comandaCom(antes, statusAntes);
    expect(await mover()).toBe(true);
    expect((await rowsDa('7')).map((row) => row.status)).toEqual(depois);
    expect((await comandaGravada('7')).status).toBe(statusDepois);
  });
});

describe('print marks of the check screen', () => {
  it('mark removals, reprints and the bill, each on its rows', async () => {
    await insertRows(
      db(),
      [1, 2, 3, 4].map((id) =>
        make.item_comanda({ id, codigo_comanda: '7', id_produto: 40, id_categoria: 0, quantidade: 4 }),
      ),
    );
    const linha = async (id: number, qtd_removido = 0) =>
      Object.assign(
        valorOuErro(await itens.converterItensComanda('7')).find((item) => item.id === id) as CartItem,
        {
          qtd_removido,
        },
      );
    const marcas = async () =>
      (await db().sql('SELECT status_impressao AS m, qtd_removido AS q FROM item_comanda ORDER BY id')).map(
        ({ m, q }) => `${m}:${q}`,
      );

    expect(await itens.removeItensComanda([await linha(1), await linha(2, 2)])).toBe(true);
    expect(await itens.reimprimirItensComanda([await linha(3)])).toBe(true);
    expect(await marcas()).toEqual(['3:0.0000', '5:2.0000', '2:0.0000', '0:0.0000']);

    expect(await itens.pedirContaItemComanda('7')).toBe(true);
    expect(await marcas()).toEqual(['4:0.0000', '4:2.0000', '4:0.0000', '4:0.0000']);
    expect((await comandaGravada('7')).impresso).toBe(0);
  });
  it('after a removal printed with the answer awaited, the reload shows what the PDV did', async () => {
    await db().sql("UPDATE comanda SET is_aberta = 1, nome = '3' WHERE codigo = '7'");
    await insertRows(db(), [
      make.item_comanda({
        id: 1,
        codigo_comanda: '7',
        id_produto: 40,
        quantidade: 4,
        valor_unitario: 6,
        sub_total: 24,
      }),
      make.item_comanda({ id: 2, codigo_comanda: '7', id_produto: 30, valor_unitario: 20, sub_total: 20 }),
    ]);
    const [refri, xTudo] = valorOuErro(await itens.converterItensComanda('7'));
    refri.qtd_removido = 1;

    expect(await itens.removeItensComanda([refri, xTudo])).toBe(true);
    expect((await comandas.printComanda(await lida('7'), garcom, true)).sucesso).toBe(true);
    expect(
      valorOuErro(await itens.converterItensComanda('7')).map((linha) => [
        linha.id,
        linha.quantidade,
        linha.sub_total,
      ]),
    ).toEqual([[1, 3, 18]]);
  });
});

describe('transferring items', () => {
  /** Tab 5 with a product and its addition (group 1459), a pizza flavour and a drink of 4. */
  async function origem() {
    await insertRows(db(), [
      make.item_comanda({
        id: 1,
        codigo_comanda: '5',
        id_produto: 30,
        id_categoria: 2,
        codigo_ref: 1459,
        quantidade: 3,
        valor_unitario: 20,
        sub_total: 60,
      }),
      make.item_comanda({
        id: 2,
        codigo_comanda: '5',
        id_produto: 91,
        id_categoria: 2,
        codigo_ref: 1459,
        quantidade: 3,
        valor_unitario: 3.5,
        sub_total: 10.5,
        tipo_item: 1,
      }),
      make.item_comanda({
        id: 3,
        codigo_comanda: '5',
        id_produto: 11,
        id_categoria: 1,
        codigo_ref: 2010,
        quantidade: 0.5,
        valor_unitario: 25,
        sub_total: 25,
        tipo_item: 2,
        id_tamanho: 3,
      }),
      make.item_comanda({
        id: 4,
        codigo_comanda: '5',
        id_produto: 40,
        id_categoria: 0,
        quantidade: 4,
        valor_unitario: 6,
        sub_total: 24,
      }),
      // Tab 8 already holds group 1459.
      make.item_comanda({
        id: 5,
        codigo_comanda: '8',
        id_produto: 40,
        id_categoria: 0,
        codigo_ref: 1459,
        sub_total: 6,
      }),
    ]);
    return valorOuErro(await itens.converterItensComanda('5'));
  }

  const rowsDeCada = async () =>
    (
      await db().sql(
        'SELECT id, codigo_comanda AS c, codigo_ref AS ref, quantidade AS q, sub_total AS v FROM item_comanda ORDER BY id',
      )
    ).map(({ id, c, ref, q, v }) => `${id} ${c} ${ref} ${q} ${v}`);

  it('moves rows whole with their value, and gives a group a new code when the destination holds it', async () => {
    const [lanche, sabor] = await origem();
    const rows = [...lanche.adicionais, Object.assign(lanche, { qtd_removido: 3 }), ...sabor.sabores];

    expect(await itens.transferirItensComanda('8', rows)).toBe(true);
    expect(await rowsDeCada()).toEqual([
      '1 8 1460 3.0000 60.00',
      '2 8 1460 3.0000 10.50',
      '3 8 2010 0.5000 25.00',
      '4 5 0 4.0000 24.00',
      '5 8 1459 1.0000 6.00',
    ]);
    expect(await comandaGravada('8')).toMatchObject({ is_aberta: 1, status: 1 });
    expect(
      valorOuErro(await itens.converterItensComanda('8')).map((linha) => [linha.id, linha.sub_total]),
    ).toEqual([
      [1, 70.5],
      [3, 25],
      [5, 6],
    ]);
  });

  it('splits a row: the chosen units go to a new row of the destination, the rest stays, none in both', async () => {
    const [, , refri] = await origem();
    expect(await itens.transferirItensComanda('7', [Object.assign(refri, { qtd_removido: 1 })])).toBe(true);

    const [novo] = await db().sql("SELECT * FROM item_comanda WHERE codigo_comanda = '7'");
    expect(novo).toMatchObject({
      id_produto: 40,
      quantidade: '1.0000',
      sub_total: '6.00',
      qtd_removido: '0.0000',
      status_impressao: 0,
      id_usuario: 1,
    });
    expect(+(novo.data_cadastro as Date)).toBe(+AGORA);
    expect((await rowsDeCada()).find((row) => row.startsWith('4 '))).toBe('4 5 0 3.0000 18.00');
  });

  it.each([
    [
      'one row of two is gone: the other moves and the destination opens',
      [4],
      false,
      { is_aberta: 1, status: 1 },
    ],
    ['nothing moves: the destination is left as it was', [], false, { is_aberta: 0, status: 0 }],
  ])('reports what happened when %s', async (_caso, movidos, resultado, destino) => {
    const [, , refri] = await origem();
    await db().sql('DELETE FROM item_comanda WHERE id = 1');
    const sumido = new CartItem({ id: 1, quantidade: 3 });
    const enviados = movidos.length ? [sumido, refri] : [sumido];

    expect(await itens.transferirItensComanda('7', enviados)).toBe(resultado);
    expect((await rowsDa('7')).map((row) => row.id)).toEqual(movidos);
    expect(await comandaGravada('7')).toMatchObject(destino);
  });
});

describe('deleting and freeing', () => {
  it('deletes one row when asked, and says so; a tab closed after payment is empty and free, its code and date kept', async () => {
    await insertRows(
      db(),
      [1, 2].map((id) => make.item_comanda({ id, codigo_comanda: '7', id_produto: 40, id_categoria: 0 })),
    );
    const data = new Date(2026, 11, 19, 18, 0);
    await db().sql(
      `UPDATE comanda SET is_aberta = 1, nome = '3', cliente = 'Ana', status = 3, data = '2026-12-19 18:00:00' WHERE codigo = '7'`,
    );

    expect(await itens.deletarItemComanda(1)).toBe(true);
    expect((await rowsDa('7')).map((row) => row.id)).toEqual([2]);

    await comandas.fecharComanda(await lida('7'));
    expect(await rowsDa('7')).toEqual([]);
    const livre = await lida('7');
    expect(livre).toMatchObject({
      codigo: '7',
      data,
      nome: '',
      cliente: '',
      is_aberta: false,
      status: 0,
      impresso: true,
      qtd_pessoas: 1,
    });
  });

  it('a deletion that cannot reach the server is a failure', async () => {
    await conectarAoServidor('127.0.0.99');
    expect(await itens.deletarItemComanda(1)).toBe(false);
  });
});
