import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { ItemPedidoBLL } from '../../src/server/bll/classes_bll/item_pedido_bll';
import { PedidoBLL } from '../../src/server/bll/classes_bll/pedido_bll';
import type { CartItem } from '../../src/server/bll/models/cart_item';
import { itensDasLinhas } from '../../src/server/bll/models/linhas_pedido';
import type { ResultadoVenda } from '../../src/server/bll/models/resultado_venda';
import { Venda } from '../../src/server/bll/models/venda';
import { ctx } from '../../src/server/framework/entity/ctx';
import { valorOuErro } from '../../src/server/framework/entity/resultado';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { startTcpProxy } from '../../tools/tcp_proxy';
import { lancar, lanche, pizza, refrigerante } from '../support/carrinho_comanda';
import { startTestPdv, testLoopbackAddress } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { prepararRestaurante } from '../support/restaurante_teste';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';
import { valorDe, vendaDaComanda } from '../support/venda_comanda';

const db = useTestMariaDb();
const pedidos = PedidoBLL.instance;
const itens = ItemComandaBLL.instance;
let pdv: PdvSimulator;
let codigos = 0;

beforeAll(async () => {
  pdv = await startTestPdv();
});

afterAll(async () => {
  await pdv.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await prepararRestaurante(db(), pdv, [
    make.caixa({ id: 1, status: 0 }),
    ...['7', '8'].map((codigo) => make.comanda({ codigo, impresso: true, qtd_pessoas: 1, nome: '' })),
  ]);
});

/** Tab 7 opened with a pizza with a crust, an X-Tudo with bacon and four drinks, as the check screen reads it. */
async function comandaAberta(): Promise<CartItem[]> {
  expect(await lancar('7', [pizza(1, 20150), lanche(1, 20151), refrigerante(4)])).toBe(true);
  pdv.requests.length = 0;
  await db().sql("UPDATE comanda SET is_aberta = 1, status = 1 WHERE codigo = '7'");
  return valorOuErro(await itens.converterItensComanda('7'));
}

/** A counter sale of the lines as the payment screen builds it. */
function vendaBalcao(linhas: CartItem[], valor: number): Venda {
  return new Venda({
    valor,
    tipo: 0,
    status: 5,
    origem: '9',
    data: new Date(),
    id_cliente: 0,
    nome: 'Ana',
    id_usuario: 2,
    id_caixa: 1,
    id_pc: 3,
    display_integracao: '',
    editado: false,
    id_integracao: `2026121920016${String(++codigos).padStart(4, '0')}`,
    itensCarrinho: linhas,
  });
}

const contagem = async () => {
  const [linha] = await db().sql(
    `SELECT (SELECT COUNT(*) FROM pedido) AS pedidos, (SELECT COUNT(*) FROM item_pedido) AS itens,
            (SELECT COUNT(*) FROM pagamento) AS pagamentos`,
  );
  return { pedidos: Number(linha.pedidos), itens: Number(linha.itens), pagamentos: Number(linha.pagamentos) };
};

const nadaGravado = { pedidos: 0, itens: 0, pagamentos: 0 };

/** The tab's rows as stored, in the order written. */
const rowsDa = (codigo: string) =>
  db().sql(
    `SELECT id, id_produto, codigo_ref, quantidade, sub_total FROM item_comanda WHERE codigo_comanda = '${codigo}' ORDER BY id`,
  );

const linhasDoPedido = (idPedido: number) =>
  db().sql(
    `SELECT id_produto, tipo_item, codigo_ref, qtd, total FROM item_pedido WHERE id_pedido = ${idPedido} ORDER BY id`,
  );

async function comanda(codigo: string) {
  const [linha] = await db().sql(`SELECT is_aberta, status, nome FROM comanda WHERE codigo = '${codigo}'`);
  return linha;
}

const idDe = (resultado: ResultadoVenda) => (resultado.tipo === 'gravada' ? resultado.idPedido : 0);

describe('paying a tab', () => {
  it('writes one order with the paid rows and the payment, takes the rows off and frees the tab', async () => {
    const linhas = await comandaAberta();
    const antes = await rowsDa('7');
    const venda = vendaDaComanda(linhas);

    const resultado = await pedidos.finalizarPedido(venda);

    expect(resultado).toEqual({ tipo: 'gravada', idPedido: expect.any(Number), pdvAvisado: true });
    const [pedido] = await db().sql('SELECT * FROM pedido');
    expect(pedido).toMatchObject({
      id: idDe(resultado),
      id_pc: 3,
      id_usuario: 2,
      id_caixa: 1,
      codigo: 0,
      tipo: 2,
      status: 1,
      valor: '100.50',
      origem: '9',
      id_integracao: venda.id_integracao,
      display_integracao: '',
      tempo: 0,
      editado: 0,
      motivo: null,
      data_editado: null,
    });
    expect(
      (await linhasDoPedido(idDe(resultado))).map((linha) => [
        linha.id_produto,
        linha.codigo_ref,
        linha.qtd,
        linha.total,
      ]),
    ).toEqual(antes.map((row) => [row.id_produto, row.codigo_ref, row.quantidade, row.sub_total]));
    expect(await db().sql('SELECT id_pedido, dinheiro, total, pago FROM pagamento')).toEqual([
      { id_pedido: idDe(resultado), dinheiro: '100.50', total: '100.50', pago: 1 },
    ]);
    expect(await rowsDa('7')).toEqual([]);
    expect(await comanda('7')).toMatchObject({ is_aberta: 0, status: 0, nome: '' });
    expect(pdv.requests.map((request) => JSON.parse(String(request)).classe)).toEqual(['SALE']);
  });

  it('a payment of some rows, with part of a row, splits that row and leaves the rest open', async () => {
    const linhas = await comandaAberta();
    const bebidas = linhas.find((linha) => linha.descricao === 'Refrigerante');
    const xTudo = linhas.find((linha) => linha.descricao === 'X-Tudo');
    if (!bebidas || !xTudo) throw new Error('sem as linhas da comanda');
    bebidas.qtd_removido = 1;
    const selecao = itensDasLinhas([xTudo, bebidas]);

    const resultado = await pedidos.finalizarPedido(vendaDaComanda(selecao, { valor: 29.5 }));

    expect(resultado.tipo).toBe('gravada');
    expect(
      (await linhasDoPedido(idDe(resultado))).map((linha) => [linha.id_produto, linha.qtd, linha.total]),
    ).toEqual([
      [30, '1.0000', '20.00'],
      [91, '1.0000', '3.50'],
      [40, '1.0000', '6.00'],
    ]);
    expect((await rowsDa('7')).map((row) => [row.id_produto, row.quantidade, row.sub_total])).toEqual([
      [11, '0.3333', '15.00'],
      [12, '0.3333', '15.00'],
      [13, '0.3333', '15.00'],
      [90, '1.0000', '8.00'],
      [40, '3.0000', '18.00'],
    ]);
    expect(await comanda('7')).toMatchObject({ is_aberta: 1 });
  });

  it('a row the counter program wrote with NULLs is on the check at its value and paid with the tab', async () => {
    const lancadas = await comandaAberta();
    const vazias = {
      status: null,
      tipo_item: null,
      codigo_ref: null,
      status_impressao: null,
      produzido: null,
    };
    await insertRows(db(), [
      make.item_comanda({
        ...vazias,
        codigo_comanda: '7',
        id_produto: 40,
        quantidade: 2,
        valor_unitario: 6,
        sub_total: 12,
        obs: null,
        id_usuario: null,
        id_usuario_alteracao: null,
        id_tamanho: null,
        id_categoria: null,
        id_grupo: null,
      }),
    ]);

    const linhas = valorOuErro(await itens.converterItensComanda('7'));
    expect(linhas.at(-1)).toMatchObject({
      descricao: 'Refrigerante',
      quantidade: 2,
      sub_total: 12,
      status: 0,
    });
    expect(valorDe(linhas)).toBe(valorDe(lancadas) + 12);

    expect((await pedidos.finalizarPedido(vendaDaComanda(linhas))).tipo).toBe('gravada');
    expect(await rowsDa('7')).toEqual([]);
    expect(await comanda('7')).toMatchObject({ is_aberta: 0 });
  });

  it('rows launched by another device while the sheet was open stay on the tab, which stays open', async () => {
    const linhas = await comandaAberta();
    expect(await lancar('7', [refrigerante(1, 'gelado')])).toBe(true);

    expect((await pedidos.finalizarPedido(vendaDaComanda(linhas))).tipo).toBe('gravada');

    expect((await rowsDa('7')).map((row) => [row.id_produto, row.quantidade])).toEqual([[40, '1.0000']]);
    expect(await comanda('7')).toMatchObject({ is_aberta: 1 });
  });

  it('two devices paying the same rows at once write one order; the other is told the tab is closed', async () => {
    const linhas = await comandaAberta();
    const outras = valorOuErro(await itens.converterItensComanda('7'));

    const resultados = await Promise.all([
      pedidos.finalizarPedido(vendaDaComanda(linhas)),
      pedidos.finalizarPedido(vendaDaComanda(outras, { id_pc: 4 })),
    ]);

    expect(resultados.map((resultado) => resultado.tipo).sort()).toEqual(['comandaFechada', 'gravada']);
    expect(await contagem()).toEqual({ pedidos: 1, itens: 7, pagamentos: 1 });
  });
});

describe('a counter sale', () => {
  it('writes its pizzas, flavours and additions as the kitchen reads them, and the fee apart from the goods', async () => {
    const carrinho = [pizza(2, 20150), lanche(1, 20150), Object.assign(refrigerante(2), { sub_total: 12 })];
    const venda = vendaBalcao(carrinho, 149);

    const resultado = await pedidos.setVenda(venda, 'Pix', 7.5);

    expect(resultado).toMatchObject({ tipo: 'gravada', pdvAvisado: true });
    const id = idDe(resultado);
    expect(await db().sql('SELECT status, tipo, nome, valor, id_integracao FROM pedido')).toEqual([
      { status: 5, tipo: 0, nome: 'Ana', valor: '149.00', id_integracao: venda.id_integracao },
    ]);
    const linhas = await linhasDoPedido(id);
    expect(valorDe(linhas.map((linha) => ({ sub_total: Number(linha.total) }) as CartItem))).toBe(141.5);
    expect(await db().sql('SELECT pix, dinheiro, adicional, total, tipo FROM pagamento')).toEqual([
      { pix: '149.00', dinheiro: '0.00', adicional: '7.50', total: '141.50', tipo: 'Pix' },
    ]);
    const naCozinha = valorOuErro(await ItemPedidoBLL.instance.converterItensPedido(id));
    expect(
      naCozinha.map((linha) => [
        linha.descricao,
        linha.quantidade,
        linha.sabores.map((sabor) => sabor.descricao),
        linha.adicionais.map((adicional) => adicional.descricao),
      ]),
    ).toEqual([
      ['Pizza - Grande', 1, ['Calabresa', 'Portuguesa', 'Quatro Queijos'], ['Borda']],
      ['Pizza - Grande', 1, ['Calabresa', 'Portuguesa', 'Quatro Queijos'], ['Borda']],
      ['X-Tudo', 1, [], ['Bacon']],
      ['Refrigerante', 2, [], []],
    ]);
  });
});

describe('values typed on the screens', () => {
  it('are stored as typed, quotes and backslashes included', async () => {
    const nome = "D'Ávila \\'); DROP TABLE pedido; --";
    const venda = vendaBalcao([lanche(1, 20150, "sem ' cebola \\")], 23.5);
    venda.nome = nome;

    expect((await pedidos.setVenda(venda, "Pix'", 0)).tipo).toBe('gravada');
    expect(await db().sql('SELECT nome FROM pedido')).toEqual([{ nome }]);
    expect(await db().sql('SELECT obs FROM item_pedido ORDER BY id LIMIT 1')).toEqual([
      { obs: "sem ' cebola \\" },
    ]);
    expect(await db().sql('SELECT tipo, dinheiro FROM pagamento')).toEqual([
      { tipo: "Pix'", dinheiro: '23.50' },
    ]);
  });

  it('a tab code that is not digits is refused before any statement touches the tab', async () => {
    const linhas = await comandaAberta();

    const resultado = await pedidos.finalizarPedido(
      vendaDaComanda(linhas, { codigoComanda: "7' OR '1'='1" }),
    );

    expect(resultado).toEqual({ tipo: 'falhaBanco' });
    expect(await contagem()).toEqual(nadaGravado);
    expect(await rowsDa('7')).toHaveLength(7);
  });
});

describe('a retry', () => {
  it('of a counter sale still being written, with the same code, is answered with the one order', async () => {
    const venda = vendaBalcao([lanche(1, 20150)], 23.5);

    const [primeira, segunda] = await Promise.all([
      pedidos.setVenda(venda, 'Dinheiro', 0),
      pedidos.setVenda(venda, 'Dinheiro', 0),
    ]);

    expect(primeira.tipo).toBe('gravada');
    expect(idDe(segunda)).toBe(idDe(primeira));
    expect(await contagem()).toEqual({ pedidos: 1, itens: 2, pagamentos: 1 });
  });

  it('compares the code as text: two 20-digit codes a microsecond apart are two sales', async () => {
    const primeira = vendaBalcao([lanche(1, 20150)], 23.5);
    primeira.id_integracao = '20261219200150042000';
    const segunda = vendaBalcao([lanche(1, 20150)], 23.5);
    segunda.id_integracao = '20261219200150042001';

    expect((await pedidos.setVenda(primeira, 'Dinheiro', 0)).tipo).toBe('gravada');
    expect((await pedidos.setVenda(segunda, 'Dinheiro', 0)).tipo).toBe('gravada');
    expect(await contagem()).toMatchObject({ pedidos: 2 });
  });
});

describe('the outcome of a sale', () => {
  /** What a sale may have changed: the order tables, tab 7's rows and tab 7 itself. */
  const estado = async () => ({
    ...(await contagem()),
    rows: await rowsDa('7'),
    comanda: await comanda('7'),
  });

  it.each<[string, ResultadoVenda['tipo'], (linhas: CartItem[]) => Promise<Venda>]>([
    [
      'the cash register was closed at the counter',
      'caixaFechado',
      async (linhas) => {
        await db().sql('UPDATE caixa SET status = 1');
        return vendaDaComanda(linhas);
      },
    ],
    [
      'a new session was opened since the sale read the cash register',
      'caixaFechado',
      async (linhas) => {
        await insertRows(db(), [make.caixa({ id: 2, status: 0 })]);
        return vendaDaComanda(linhas);
      },
    ],
    [
      'another device paid the whole tab first',
      'comandaFechada',
      async (linhas) => {
        expect((await pedidos.finalizarPedido(vendaDaComanda(linhas, { id_pc: 4 }))).tipo).toBe('gravada');
        return vendaDaComanda(linhas);
      },
    ],
    [
      'another device moved part of a row to another tab',
      'itensAlterados',
      async (linhas) => {
        const [bebida] = itensDasLinhas(linhas).filter((item) => item.id_produto === 40);
        expect(await itens.transferirItensComanda('8', [Object.assign(bebida, { qtd_removido: 2 })])).toBe(
          true,
        );
        return vendaDaComanda(linhas);
      },
    ],
    [
      'another device removed a row',
      'itensAlterados',
      async (linhas) => {
        const [bacon] = itensDasLinhas(linhas).filter((item) => item.id_produto === 91);
        expect(await itens.deletarItemComanda(bacon.id ?? 0)).toBe(true);
        return vendaDaComanda(linhas);
      },
    ],
    [
      'the device has no machine record',
      'aparelhoNaoRegistrado',
      async (linhas) => vendaDaComanda(linhas, { id_pc: null }),
    ],
    [
      'the server refused the payment after the order was inserted',
      'falhaBanco',
      async (linhas) => {
        await db().sql("ALTER TABLE pagamento ADD CONSTRAINT recusado CHECK (tipo <> 'recusar')");
        const venda = vendaDaComanda(linhas);
        venda.pagamento.tipo = 'recusar';
        return venda;
      },
    ],
  ])('%s: "%s", and the attempt writes nothing', async (_caso, tipo, situacao) => {
    const venda = await situacao(await comandaAberta());
    const antes = await estado();

    expect(await pedidos.finalizarPedido(venda)).toEqual({ tipo });
    expect(await estado()).toEqual(antes);
  });

  it.each([
    ['answers that it did not take it', { kind: 'reply', success: false } as const],
    ['closes without an answer', { kind: 'close' } as const],
  ])('a sale stored while the PDV %s is stored, the PDV not told', async (_caso, behaviour) => {
    pdv.behaviour = behaviour;
    const resultado = await pedidos.finalizarPedido(vendaDaComanda(await comandaAberta()));

    expect(resultado).toEqual({ tipo: 'gravada', idPedido: expect.any(Number), pdvAvisado: false });
    expect(await contagem()).toEqual({ pedidos: 1, itens: 7, pagamentos: 1 });
  });
});

describe('a tab held by another transaction', () => {
  it('makes the payment give up within its own lock wait, writing nothing', async () => {
    const venda = vendaDaComanda(await comandaAberta());
    let soltar = () => {};
    const solta = new Promise<void>((resolve) => {
      soltar = resolve;
    });
    let segurou = () => {};
    const segura = new Promise<void>((resolve) => {
      segurou = resolve;
    });
    const outra = ctx.database.executarTransacao(async (conexao) => {
      await conexao.query("SELECT codigo FROM comanda WHERE codigo = '7' FOR UPDATE;");
      segurou();
      await solta;
    });
    await segura;

    expect(await pedidos.finalizarPedido(venda)).toEqual({ tipo: 'falhaBanco' });
    expect(await contagem()).toEqual(nadaGravado);
    soltar();
    await outra;
  });
});

describe('a connection cut during a sale', () => {
  /**
   * Sends the app's statements through a TCP proxy and cuts every connection once,
   * just before the first statement that begins with `antesDe`, or, for `depoisDe`,
   * just after that statement reached the server and before its answer came back.
   * The network is back at once: later connections go through.
   */
  async function cortarConexao(corte: { antesDe: string } | { depoisDe: string }) {
    const listenHost = testLoopbackAddress();
    const opcoes = { listenHost, listenPort: db().port, targetHost: db().host, targetPort: db().port };
    let proxy = await startTcpProxy(opcoes);
    const estado = { cortou: false };
    const cortar = async () => {
      estado.cortou = true;
      await proxy.close();
      proxy = await startTcpProxy(opcoes);
    };
    const base = createTestPlatform({ db: db() });
    setPlatform({
      ...base,
      mysql: {
        async open(settings, signal) {
          const conexao = await base.mysql.open(settings, signal);
          return {
            async query(texto) {
              if (!estado.cortou && 'antesDe' in corte && texto.startsWith(corte.antesDe)) await cortar();
              const resposta = await conexao.query(texto);
              if (!estado.cortou && 'depoisDe' in corte && texto.startsWith(corte.depoisDe)) {
                await cortar();
                throw new Error('Conexão perdida antes da resposta');
              }
              return resposta;
            },
            close: () => conexao.close(),
          };
        },
      },
    });
    await conectarAoServidor(listenHost);
    return { estado, fechar: () => proxy.close() };
  }

  it.each<[string, { antesDe: string } | { depoisDe: string }, ResultadoVenda['tipo']]>([
    ['before the transaction starts', { antesDe: 'start transaction' }, 'falhaBanco'],
    ['before the lookup of the code', { antesDe: 'SELECT GET_LOCK' }, 'falhaBanco'],
    ['before the order', { antesDe: 'INSERT INTO `pedido`' }, 'falhaBanco'],
    ['between the order and its rows', { antesDe: 'INSERT INTO item_pedido' }, 'falhaBanco'],
    ['between the rows and the payment', { antesDe: 'INSERT INTO `pagamento`' }, 'falhaBanco'],
    ['before the paid rows are deleted', { antesDe: 'DELETE FROM item_comanda' }, 'falhaBanco'],
    ['before the tab is freed', { antesDe: 'UPDATE comanda' }, 'falhaBanco'],
    ['before the commit', { antesDe: 'commit' }, 'falhaBanco'],
    ['after the commit, its answer lost', { depoisDe: 'commit' }, 'gravada'],
  ])(
    '%s leaves a whole sale or none, and a retry with the same code ends with one',
    async (_caso, corte, primeiro) => {
      const venda = vendaDaComanda(await comandaAberta());
      const proxy = await cortarConexao(corte);
      try {
        const resultado = await pedidos.finalizarPedido(venda);

        expect(proxy.estado.cortou).toBe(true);
        expect(resultado.tipo).toBe(primeiro);
        const inteira = { pedidos: 1, itens: 7, pagamentos: 1 };
        expect(await contagem()).toEqual(primeiro === 'gravada' ? inteira : nadaGravado);
        expect(await rowsDa('7')).toHaveLength(primeiro === 'gravada' ? 0 : 7);

        const novamente = await pedidos.finalizarPedido(venda);
        expect(novamente).toMatchObject({ tipo: 'gravada', pdvAvisado: true });
        if (primeiro === 'gravada') expect(idDe(novamente)).toBe(idDe(resultado));
        expect(await contagem()).toEqual(inteira);
        expect(await comanda('7')).toMatchObject({ is_aberta: 0 });
      } finally {
        await proxy.fechar();
      }
    },
  );
});
