import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { EntregadorBLL } from '../../src/server/bll/classes_bll/entregador_bll';
import { PedidoBLL } from '../../src/server/bll/classes_bll/pedido_bll';
import { setConfigMemoriaString } from '../../src/server/bll/globais/config';
import { type PdvSimulator, startPdvSimulator } from '../../tools/pdv_simulator';
import { useTestMariaDb } from '../support/mariadb';
import { createTestPlatform } from '../support/test_platform';

// The counter program of this file listens at an address of its own, so that other
// files' simulators on port 4041 do not meet it.
const PDV_IP = '127.0.16.1';

const db = useTestMariaDb();
let pdv: PdvSimulator;

function iniciarPdv(): Promise<PdvSimulator> {
  const { host, port, user, password, caPem } = db();
  return startPdvSimulator({ host: PDV_IP, database: { host, port, user, password, caPem } });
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
  await db().sql(
    `INSERT INTO config_global (nome_config, valor, is_bool) VALUES ('socket_ip', '${PDV_IP}', 0)`,
  );
  setPlatform(createTestPlatform({ db: db() }));
  await setConfigMemoriaString('server_ip', db().host);
  pdv.behaviour = { kind: 'reply' };
  pdv.requests.length = 0;
});

/** Orders of yesterday's session (1) and of tonight's (2), in every status. */
const PEDIDOS = `
  INSERT INTO caixa (id, status, sync) VALUES (1, 1, 1), (2, 0, 0);
  INSERT INTO pedido (id, id_caixa, codigo, tipo, status) VALUES
    (1, 1, 90, 0, 0), (2, 1, 91, 1, 2), (3, 2, 100, 1, 0), (4, 2, 101, 0, 1),
    (5, 2, 102, 0, 2), (6, 2, 103, 2, 3), (7, 2, 104, 1, 4), (8, 2, 105, 2, 5), (9, 2, 106, 0, 0);`;

const ids = (pedidos: { id: number | null }[]) => pedidos.map((pedido) => pedido.id);

describe('the open orders', () => {
  it('are those of status 0 and 2 of the latest session, in the order written; the monitor adds the ready ones', async () => {
    await db().sql(PEDIDOS);
    expect(ids(await PedidoBLL.instance.getListaPedidos())).toEqual([3, 5, 9]);
    expect(ids(await PedidoBLL.instance.getListaPedidosMonitor())).toEqual([3, 5, 7, 9]);
  });

  it.each([
    ['the latest session is closed', 'INSERT INTO caixa (id, status, sync) VALUES (3, 1, 1)'],
    ['there is no session', 'DELETE FROM caixa'],
  ])('are none when %s', async (_caso, sql) => {
    await db().sql(`${PEDIDOS} ${sql}`);
    expect(await PedidoBLL.instance.getListaPedidos()).toEqual([]);
    expect(await PedidoBLL.instance.getListaPedidosMonitor()).toEqual([]);
  });

  it('an order made ready changes only its own row', async () => {
    await db().sql(PEDIDOS);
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
    await db().sql(`INSERT INTO meta (id, meta_usuario_pedido, meta_geral_pedido, time_producao_local,
      time_producao_delivery, time_entrega_delivery, time_extra_delivery, prioridade_producao,
      time_interval_refresh) VALUES (1, 50, 300, 15, 25, 30, 10, 1, 5), (2, 0, 0, 0, 0, 0, 0, 0, 0)`);
    expect(await PedidoBLL.instance.getMeta()).toMatchObject({ id: 1, time_producao_delivery: 25 });
  });
});

describe('the couriers', () => {
  it('are every row, the inactive ones too', async () => {
    expect(await EntregadorBLL.instance.getListEntregador()).toEqual([]);
    await db().sql("INSERT INTO entregador (id, nome, ativo) VALUES (1, 'João', 1), (2, 'Rafael', 0)");
    const lista = await EntregadorBLL.instance.getListEntregador();
    expect(lista.map(({ id, nome, ativo }) => ({ id, nome, ativo }))).toEqual([
      { id: 1, nome: 'João', ativo: true },
      { id: 2, nome: 'Rafael', ativo: false },
    ]);
  });
});

describe('a dispatch', () => {
  it('sends DespacharApp with the order and the courier, and the counter program takes the order out', async () => {
    await db().sql(PEDIDOS);
    expect(await EntregadorBLL.instance.setEntregador(9, 2)).toBe(true);
    expect(pdv.requests.map(String)).toEqual([
      '{"type":2,"classe":"SocketService","metodo":"DespacharApp","parametros":[9,2],"msg":"","success":false,"typePost":"","json":"","sqlCommand":"","genericexception":""}',
    ]);
    expect(ids(await PedidoBLL.instance.getListaPedidosMonitor())).toEqual([3, 5, 7]);
  });

  it.each<[string, PdvSimulator['behaviour']]>([
    ['the counter program refuses it', { kind: 'reply', success: false }],
    ['the counter program closes without an answer', { kind: 'close' }],
  ])('is not taken when %s', async (_caso, behaviour) => {
    await db().sql(PEDIDOS);
    pdv.behaviour = behaviour;
    expect(await EntregadorBLL.instance.setEntregador(3, 0)).toBe(false);
    expect(ids(await PedidoBLL.instance.getListaPedidosMonitor())).toContain(3);
  });

  it('is not taken, and raises nothing, when the counter program is not running', async () => {
    await pdv.close();
    try {
      expect(await EntregadorBLL.instance.setEntregador(3, 0)).toBe(false);
    } finally {
      pdv = await iniciarPdv();
    }
  });
});
