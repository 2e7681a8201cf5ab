import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { EntregadorBLL } from '../../src/server/bll/classes_bll/entregador_bll';
import { PedidoBLL } from '../../src/server/bll/classes_bll/pedido_bll';
import { valorOuErro } from '../../src/server/framework/entity/resultado';
import { type PdvSimulator, startPdvSimulator } from '../../tools/pdv_simulator';
import { startTestPdv } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

const db = useTestMariaDb();
let pdv: PdvSimulator;

/** The counter program of this file, on an address of its own (or again on `endereco`). */
function iniciarPdv(endereco?: string): Promise<PdvSimulator> {
  const { host, port, user, password, caPem } = db();
  const database = { host, port, user, password, caPem };
  return endereco ? startPdvSimulator({ host: endereco, database }) : startTestPdv({ database });
}

beforeAll(async () => {
  pdv = await iniciarPdv();
});

afterAll(async () => {
  await pdv.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [make.config_global({ nome_config: 'socket_ip', valor: pdv.host })]);
  setPlatform(createTestPlatform({ db: db() }));
  await conectarAoServidor(db().host);
  pdv.behaviour = { kind: 'reply' };
  pdv.requests.length = 0;
});

/** Orders of yesterday's session (1) and of tonight's (2), in every status. */
const PEDIDOS = [
  make.caixa({ id: 1, status: 1 }),
  make.caixa({ id: 2, status: 0 }),
  ...[
    [1, 0],
    [1, 2],
    [2, 0],
    [2, 1],
    [2, 2],
    [2, 3],
    [2, 4],
    [2, 5],
    [2, 0],
  ].map(([id_caixa, status], i) => make.pedido({ id: i + 1, id_caixa, status })),
];

const ids = (pedidos: { id: number | null }[]) => pedidos.map((pedido) => pedido.id);

describe('the open orders', () => {
  it('are those of status 0 and 2 of the latest session, in the order written; the monitor adds the ready ones', async () => {
    await insertRows(db(), PEDIDOS);
    expect(ids(valorOuErro(await PedidoBLL.instance.getListaPedidos()))).toEqual([3, 5, 9]);
    expect(ids(valorOuErro(await PedidoBLL.instance.getListaPedidosMonitor()))).toEqual([3, 5, 7, 9]);
  });

  it.each([
    ['the latest session is closed', 'INSERT INTO caixa (id, status, sync) VALUES (3, 1, 1)'],
    ['there is no session', 'DELETE FROM caixa'],
  ])('are none when %s', async (_caso, sql) => {
    await insertRows(db(), PEDIDOS);
    await db().sql(sql);
    expect(valorOuErro(await PedidoBLL.instance.getListaPedidos())).toEqual([]);
    expect(valorOuErro(await PedidoBLL.instance.getListaPedidosMonitor())).toEqual([]);
  });

  it('an order made ready changes only its own row', async () => {
    await insertRows(db(), PEDIDOS);
    expect(await PedidoBLL.instance.setStatusPedido(3)).toBe(true);
    expect(await db().sql('SELECT id FROM pedido WHERE status = 4 ORDER BY id')).toEqual([
      { id: 3 },
      { id: 7 },
    ]);
  });
});

describe('the goals', () => {
  it('are the first row of meta, or none', async () => {
    expect(await PedidoBLL.instance.getMeta()).toBeNull();
    await insertRows(db(), [make.meta({ id: 1, time_producao_delivery: 25 }), make.meta({ id: 2 })]);
    expect(await PedidoBLL.instance.getMeta()).toMatchObject({ id: 1, time_producao_delivery: 25 });
  });
});

describe('the couriers', () => {
  it('are every row, the inactive ones too', async () => {
    expect(valorOuErro(await EntregadorBLL.instance.getListEntregador())).toEqual([]);
    await insertRows(db(), [
      make.entregador({ id: 1, nome: 'João' }),
      make.entregador({ id: 2, nome: 'Rafael', ativo: false }),
    ]);
    const lista = valorOuErro(await EntregadorBLL.instance.getListEntregador());
    expect(lista.map(({ id, nome, ativo }) => ({ id, nome, ativo }))).toEqual([
      { id: 1, nome: 'João', ativo: true },
      { id: 2, nome: 'Rafael', ativo: false },
    ]);
  });
});

describe('a dispatch', () => {
  it('sends DespacharApp with the order and the courier, and the counter program takes the order out', async () => {
    await insertRows(db(), PEDIDOS);
    expect(await EntregadorBLL.instance.setEntregador(9, 2)).toBe(true);
    expect(pdv.requests.map(String)).toEqual([
      '{"type":2,"classe":"SocketService","metodo":"DespacharApp","parametros":[9,2],"msg":"","success":false,"typePost":"","json":"","sqlCommand":"","genericexception":""}',
    ]);
    expect(ids(valorOuErro(await PedidoBLL.instance.getListaPedidosMonitor()))).toEqual([3, 5, 7]);
  });

  it.each<[string, PdvSimulator['behaviour']]>([
    ['the counter program refuses it', { kind: 'reply', success: false }],
    ['the counter program closes without an answer', { kind: 'close' }],
  ])('is not taken when %s', async (_caso, behaviour) => {
    await insertRows(db(), PEDIDOS);
    pdv.behaviour = behaviour;
    expect(await EntregadorBLL.instance.setEntregador(3, 0)).toBe(false);
    expect(ids(valorOuErro(await PedidoBLL.instance.getListaPedidosMonitor()))).toContain(3);
  });

  it('is not taken, and raises nothing, when the counter program is not running', async () => {
    await pdv.close();
    try {
      expect(await EntregadorBLL.instance.setEntregador(3, 0)).toBe(false);
    } finally {
      pdv = await iniciarPdv(pdv.host);
    }
  });
});
