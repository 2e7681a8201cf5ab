import net from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { type PdvSimulator, startPdvSimulator } from '../../tools/pdv_simulator';
import { useTestMariaDb } from '../support/mariadb';

const db = useTestMariaDb();
let simulator: PdvSimulator;

beforeAll(async () => {
  const { host, port, user, password, caPem } = db();
  simulator = await startPdvSimulator({
    host: '127.0.0.1',
    port: 0,
    database: { host, port, user, password, caPem },
  });
});

afterAll(async () => {
  await simulator.close();
});

beforeEach(async () => {
  await db().reset();
});

function send(message: object): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: simulator.port }, () =>
      socket.write(JSON.stringify(message)),
    );
    socket.on('data', () => {});
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
}

test('PRINT moves launched items waiting for production into production and marks open tabs printed', async () => {
  await db().sql(`
    INSERT INTO comanda (codigo, is_aberta, impresso) VALUES ('1', 1, 0), ('2', 0, 0), ('3', 1, 1);
    INSERT INTO item_comanda (id, codigo_comanda, status, status_impressao) VALUES
      (1, '1', 0, 0), (2, '1', 0, 1), (3, '1', 2, 0), (4, '3', 0, 0);`);

  await send({ type: 4, classe: 'PRINT', metodo: 'PRINT', parametros: [] });

  await vi.waitFor(async () => {
    expect(await db().sql('SELECT id, status FROM item_comanda ORDER BY id')).toEqual([
      { id: 1, status: 1 },
      { id: 2, status: 0 },
      { id: 3, status: 2 },
      { id: 4, status: 1 },
    ]);
  });
  expect(await db().sql('SELECT codigo, impresso FROM comanda ORDER BY codigo')).toEqual([
    { codigo: '1', impresso: 1 },
    { codigo: '2', impresso: 0 },
    { codigo: '3', impresso: 1 },
  ]);
});

test('a dispatch marks only its order as dispatched; a refused reply changes nothing', async () => {
  await db().sql('INSERT INTO pedido (id, status) VALUES (1, 0), (2, 0), (3, 2)');
  const dispatch = (orderId: number) => ({
    type: 2,
    classe: 'SocketService',
    metodo: 'DespacharApp',
    parametros: [orderId, 0],
  });

  simulator.behaviour = { kind: 'reply', success: false };
  await send(dispatch(1));
  simulator.behaviour = { kind: 'reply' };
  await send(dispatch(3));

  await vi.waitFor(async () => {
    expect(await db().sql('SELECT id, status FROM pedido ORDER BY id')).toEqual([
      { id: 1, status: 0 },
      { id: 2, status: 0 },
      { id: 3, status: 3 },
    ]);
  });
});
