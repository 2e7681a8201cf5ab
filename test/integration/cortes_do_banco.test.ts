import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeClient } from '../../src/platform/bridge_client';
import { setPlatform } from '../../src/platform/platform';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { PedidoBLL } from '../../src/server/bll/classes_bll/pedido_bll';
import { CartItem } from '../../src/server/bll/models/cart_item';
import { startTcpProxy, type TcpProxy } from '../../tools/tcp_proxy';
import { CortesBanco, type Estado, type FluxoBanco } from '../support/cortes_banco';
import { plataformaPelaPonte } from '../support/fluxos_ponte';
import { testLoopbackAddress } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { startTestHost, type TestHost } from '../support/test_host';

// The device host reaches the data server through a TCP proxy, which cuts that link
// before, during and after each statement of a kitchen bump, an order made ready and
// a removal. Whatever the cut, the app's answer is what the rows show, and the rows
// hold all of the write or none of it.

const db = useTestMariaDb();
/** Where the host meets the data server: the proxy's address. */
const servidorPeloProxy = testLoopbackAddress();
let proxy: TcpProxy;
let host: TestHost;
let pagina: BridgeClient;
let cortes: CortesBanco;

beforeAll(async () => {
  const { host: servidor, port, user, password, caPem } = db();
  proxy = await startTcpProxy({
    listenHost: servidorPeloProxy,
    listenPort: port,
    targetHost: servidor,
    targetPort: port,
  });
  // New connections for every operation, so that each statement is the next thing the link carries.
  host = await startTestHost({ db: { port, user, password, caPem, reuse: false } });
  pagina = host.client();
  cortes = new CortesBanco(proxy);
});

afterAll(async () => {
  pagina.close();
  await host.host.close();
  await proxy.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setPlatform(cortes.plataforma(plataformaPelaPonte(db(), pagina)));
  await conectarAoServidor(servidorPeloProxy);
});

/** Tab 12 in production with two rows, order 5 being made. */
async function restaurante(): Promise<void> {
  await db().reset();
  await insertRows(db(), [
    make.caixa({ id: 1, status: 0 }),
    make.comanda({ codigo: '12', nome: '5', is_aberta: true, status: 1 }),
    make.item_comanda({ id: 11, codigo_comanda: '12', id_produto: 30, status: 1 }),
    make.item_comanda({ id: 12, codigo_comanda: '12', id_produto: 30, status: 1, quantidade: 3 }),
    make.pedido({ id: 5, codigo: 5, status: 2 }),
  ]);
}

/** The rows read by `consulta`, as all of the write, none of it, or the mix they are. */
async function estadoDe(consulta: string, feito: unknown, intacto: unknown): Promise<Estado> {
  const [linha] = await db().sql(consulta);
  const lido = JSON.stringify(linha);
  if (lido === JSON.stringify(feito)) return 'feito';
  return lido === JSON.stringify(intacto) ? 'intacto' : { misto: lido };
}

const itens = ItemComandaBLL.instance;
const FLUXOS: Record<string, FluxoBanco> = {
  'a kitchen bump': {
    preparar: restaurante,
    executar: () => itens.setItensProntos('12', [11, 12]),
    estado: () =>
      estadoDe(
        "SELECT (SELECT GROUP_CONCAT(status ORDER BY id) FROM item_comanda) AS itens, status AS comanda FROM comanda WHERE codigo = '12'",
        { itens: '2,2', comanda: 2 },
        { itens: '1,1', comanda: 1 },
      ),
  },
  'an order made ready': {
    preparar: restaurante,
    executar: () => PedidoBLL.instance.setStatusPedido(5),
    estado: () => estadoDe('SELECT status FROM pedido WHERE id = 5', { status: 4 }, { status: 2 }),
  },
  'a removal, of a whole row and of part of another': {
    preparar: restaurante,
    executar: () =>
      itens.removeItensComanda([
        new CartItem({ id: 11, quantidade: 1, qtd_removido: 0 }),
        new CartItem({ id: 12, quantidade: 3, qtd_removido: 2 }),
      ]),
    estado: () =>
      estadoDe(
        'SELECT GROUP_CONCAT(status_impressao, ":", qtd_removido ORDER BY id) AS marcas FROM item_comanda',
        { marcas: '3:0.0000,5:2.0000' },
        { marcas: '0:0.0000,0:0.0000' },
      ),
  },
};

describe.each(Object.entries(FLUXOS))('%s with the data server link cut', (_nome, fluxo) => {
  it('before, during and after each statement: the answer is what the rows show, all or nothing', async () => {
    const varredura = await cortes.varrer(fluxo);
    expect(varredura.instrucoes).toBeGreaterThan(0);
    expect(varredura.pontos).toBe(3 * varredura.instrucoes);
    expect({
      inverdades: varredura.inverdades,
      inconsistentes: varredura.inconsistentes,
      semCorte: varredura.semCorte,
    }).toEqual({ inverdades: [], inconsistentes: [], semCorte: [] });
  }, 60_000);
});
