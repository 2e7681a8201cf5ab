import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallUnansweredError } from '../../src/platform/call_unanswered_error';
import type { MysqlConnection, Platform } from '../../src/platform/platform';
import { platform, setPlatform } from '../../src/platform/platform';
import { ComandaBLL } from '../../src/server/bll/classes_bll/comanda_bll';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { PedidoBLL } from '../../src/server/bll/classes_bll/pedido_bll';
import { ProdutoBLL } from '../../src/server/bll/classes_bll/produto_bll';
import { CartItem } from '../../src/server/bll/models/cart_item';
import { Comanda } from '../../src/server/framework/entity/comanda';
import { Produto } from '../../src/server/framework/entity/produto';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { lancamentoNa, lanche, refrigerante } from '../support/carrinho_comanda';
import { startTestPdv } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { comConsultasVigiadas } from '../support/plataforma_vigiada';
import { prepararRestaurante } from '../support/restaurante_teste';
import { make } from '../support/row_factories';

// Every write of the tab, kitchen, order and catalogue rules, once with one of its
// statements refused by the server (a trigger) and once with the answer of its
// main statement lost after it ran, as the bridge loses it: each answers false and
// leaves every row as it was. And one whose rows are no longer there.

const db = useTestMariaDb();
let pdv: PdvSimulator;

beforeAll(async () => {
  pdv = await startTestPdv();
});
afterAll(async () => {
  await pdv.close();
});

/** Tab 12 in production with two rows, tab 13 with none, order 5 open; product 30 of the menu is no favourite. */
const RESTAURANTE = [
  make.caixa({ id: 1, status: 0 }),
  make.comanda({
    codigo: '12',
    nome: '5',
    cliente: 'Ana',
    qtd_pessoas: 2,
    is_aberta: true,
    impresso: true,
    status: 1,
  }),
  make.comanda({ codigo: '13', nome: '', is_aberta: false, impresso: true }),
  make.item_comanda({ id: 11, codigo_comanda: '12', id_produto: 30, status: 1, status_impressao: 0 }),
  make.item_comanda({
    id: 12,
    codigo_comanda: '12',
    id_produto: 30,
    status: 1,
    status_impressao: 0,
    quantidade: 3,
  }),
  make.pedido({ id: 5, codigo: 5, status: 2 }),
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await prepararRestaurante(db(), pdv, RESTAURANTE);
});

const linha = (id: number, campos: Partial<CartItem> = {}) => new CartItem({ id, quantidade: 1, ...campos });

interface Escrita {
  /** What the rows hold before the write, besides the restaurant above. */
  preparar?: string;
  escrever: () => Promise<boolean | undefined>;
  /** The trigger that refuses one of its statements (a later one where it has several). */
  recusa: string;
  /** The statement whose answer is lost. */
  perdida: RegExp;
}

const recusar = (tabela: string, momento: 'UPDATE' | 'DELETE', condicao = 'TRUE') =>
  `CREATE TRIGGER recusa BEFORE ${momento} ON ${tabela} FOR EACH ROW IF ${condicao} THEN SIGNAL SQLSTATE '45000' SET MESSAGE_TEXT = 'Recusado pelo servidor'; END IF`;

const itens = ItemComandaBLL.instance;
const ESCRITAS: Record<string, Escrita> = {
  'the kitchen bump': {
    escrever: () => itens.setItensProntos('12', [11, 12]),
    recusa: recusar('comanda', 'UPDATE'),
    perdida: /^UPDATE item_comanda SET status = 2/,
  },
  'delivered, from the waiter view': {
    escrever: () => itens.setItensEntregues('12', [11, 12]),
    recusa: recusar('comanda', 'UPDATE'),
    perdida: /^UPDATE item_comanda SET status = 3/,
  },
  'back to production, and the undo of a bump': {
    escrever: () => itens.setItensProducao('12', [11]),
    recusa: recusar('comanda', 'UPDATE'),
    perdida: /^UPDATE item_comanda SET status = 1/,
  },
  'a line marked delivered on the check screen': {
    escrever: () => itens.setItemEntregue([11, 12], true),
    recusa: recusar('comanda', 'UPDATE'),
    perdida: /^UPDATE `item_comanda`/,
  },
  'the bill': {
    escrever: () => itens.pedirContaItemComanda('12'),
    recusa: recusar('comanda', 'UPDATE'),
    perdida: /^update item_comanda set status_impressao=4/,
  },
  'a reprint': {
    escrever: () => itens.reimprimirItensComanda([linha(11), linha(12)]),
    recusa: recusar('item_comanda', 'UPDATE', 'NEW.id = 12'),
    perdida: /where id = 11;$/,
  },
  'a removal, whole and in part': {
    escrever: () => itens.removeItensComanda([linha(11), linha(12, { quantidade: 3, qtd_removido: 2 })]),
    recusa: recusar('item_comanda', 'UPDATE', 'NEW.id = 12'),
    perdida: /where id = 11;$/,
  },
  "the deletion of a tab's rows": {
    escrever: () => itens.deletarItensByIdComanda('12'),
    recusa: recusar('item_comanda', 'DELETE', 'OLD.id = 12'),
    perdida: /^delete from item_comanda/,
  },
  'a launch on a free tab': {
    escrever: async () =>
      (await itens.addItensComanda(lancamentoNa('13', [refrigerante(2), lanche(1, 1459)]))).tipo ===
      'lancado',
    // The tab's marks, after the rows went in: refused, the rows go too.
    recusa: recusar('comanda', 'UPDATE'),
    perdida: /^INSERT INTO `item_comanda`/,
  },
  'an order made ready': {
    escrever: () => PedidoBLL.instance.setStatusPedido(5),
    recusa: recusar('pedido', 'UPDATE'),
    perdida: /^UPDATE pedido SET status = 4/,
  },
  'the undo of an order made ready': {
    preparar: 'UPDATE pedido SET status = 4 WHERE id = 5',
    escrever: () => PedidoBLL.instance.voltarStatusPedido(5, 2),
    recusa: recusar('pedido', 'UPDATE', 'NEW.status = 2'),
    perdida: /^UPDATE pedido SET status = 2/,
  },
  'the favourite mark': {
    escrever: () =>
      ProdutoBLL.instance.alterarFavorito(CartItem.fromProduto(new Produto({ id: 30, descricao: 'X-Tudo' }))),
    recusa: recusar('produto', 'UPDATE'),
    perdida: /^update produto set favorito/,
  },
  "the tab header's fields": {
    escrever: () =>
      ComandaBLL.instance.setComanda(
        new Comanda({ codigo: '12', nome: '6', cliente: 'Bia', qtd_pessoas: 4 }),
      ),
    recusa: recusar('comanda', 'UPDATE'),
    perdida: /^UPDATE comanda SET nome/,
  },
};

/** Every row the writes above could touch. */
async function linhas() {
  return {
    itens: await db().sql(
      'SELECT id, codigo_comanda, status, status_impressao, qtd_removido FROM item_comanda ORDER BY id',
    ),
    comandas: await db().sql(
      'SELECT codigo, nome, cliente, qtd_pessoas, status, impresso FROM comanda ORDER BY codigo',
    ),
    pedidos: await db().sql('SELECT id, status FROM pedido ORDER BY id'),
    produtos: await db().sql('SELECT id, favorito FROM produto ORDER BY id'),
  };
}

/**
 * The test platform, where the answer of the first statement that `perdida` matches
 * is lost after the statement ran: the call fails as a bridge call left unanswered,
 * and the connection takes no further statement, as the bridge's does.
 */
function comRespostaPerdida(perdida: RegExp): Platform {
  let perdeu = false;
  const semResposta = new WeakMap<MysqlConnection, CallUnansweredError>();
  return comConsultasVigiadas(platform(), async (texto, conexao) => {
    const anterior = semResposta.get(conexao);
    if (anterior) throw anterior;
    const resultado = await conexao.query(texto);
    if (perdeu || !perdida.test(texto)) return resultado;
    perdeu = true;
    const falha = new CallUnansweredError('Sem conexão com o servidor');
    semResposta.set(conexao, falha);
    throw falha;
  });
}

describe.each(Object.entries(ESCRITAS))('%s', (_nome, { preparar, escrever, recusa, perdida }) => {
  beforeEach(async () => {
    if (preparar) await db().sql(preparar);
  });

  it('refused by the server, answers false and changes nothing', async () => {
    const antes = await linhas();
    await db().sql(recusa);
    expect(await escrever()).toBe(false);
    await db().sql('DROP TRIGGER recusa');
    expect(await linhas()).toEqual(antes);
  });

  it('with its answer lost, answers false and changes nothing', async () => {
    const antes = await linhas();
    setPlatform(comRespostaPerdida(perdida));
    expect(await escrever()).toBe(false);
    // The connection whose answer was lost is closed in the background, which rolls it back.
    await vi.waitFor(async () => expect(await linhas()).toEqual(antes));
  });
});

describe('a write whose rows are no longer there', () => {
  it.each<[string, () => Promise<boolean | undefined>]>([
    ['a bump of a paid tab', () => itens.setItensProntos('12', [98, 99])],
    ['a reprint of a removed row', () => itens.reimprimirItensComanda([linha(99)])],
    ['an order made ready that is gone', () => PedidoBLL.instance.setStatusPedido(99)],
    ['the bill of a tab without rows', () => itens.pedirContaItemComanda('13')],
    [
      'the header of a tab that is not there',
      () => ComandaBLL.instance.setComanda(new Comanda({ codigo: '99' })),
    ],
  ])('%s answers false and changes nothing', async (_caso, escrever) => {
    const antes = await linhas();
    expect(await escrever()).toBe(false);
    expect(await linhas()).toEqual(antes);
  });
});
