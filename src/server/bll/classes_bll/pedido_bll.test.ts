import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDatabase, fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { conectarAoServidor } from '../../../../test/support/servidor_de_dados';
import { setPlatform } from '../../../platform/platform';
import { PedidoBLL } from './pedido_bll';

const CAIXA_ABERTO = { id: 2, status: 0, sync: false };
let db: FakeDatabase;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = fakeDatabase((sql) => ({ rows: sql.includes('`caixa`') ? [CAIXA_ABERTO] : [], insertId: 0 }));
  setPlatform(fakePlatform(db));
  await conectarAoServidor('127.0.0.1');
});

describe('the command texts', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the open orders of the session',
      () => PedidoBLL.instance.getListaPedidos(),
      'SELECT * FROM `pedido` WHERE id_caixa = 2 and status in (0, 2) ORDER BY id    ',
    ],
    [
      'the orders of the monitor',
      () => PedidoBLL.instance.getListaPedidosMonitor(),
      'SELECT * FROM `pedido` WHERE id_caixa = 2 and status in (0, 2, 4) ORDER BY id    ',
    ],
    [
      'an order made ready',
      () => PedidoBLL.instance.setStatusPedido(15),
      'UPDATE pedido SET status = 4 WHERE id = 15;',
    ],
    [
      'a ready mark taken back',
      () => PedidoBLL.instance.voltarStatusPedido(15, 2),
      'UPDATE pedido SET status = 2 WHERE id = 15 AND status = 4;',
    ],
  ])('%s', async (_caso, operacao, texto) => {
    await operacao();
    expect(
      db.commands.filter((comando) => !['start transaction', 'commit', 'rollback'].includes(comando)).at(-1),
    ).toBe(texto);
  });

  it.each([Number.NaN, 1.5, -1])('refuses the id %f without a command', async (id) => {
    expect(await PedidoBLL.instance.setStatusPedido(id)).toBe(false);
    expect(db.commands).toEqual([]);
  });

  it('an unreachable server is a failure', async () => {
    db.openFailure = 'connect ECONNREFUSED';
    expect(await PedidoBLL.instance.setStatusPedido(15)).toBe(false);
  });
});
