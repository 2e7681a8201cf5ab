/*
 * Checks what the PDV simulator writes to the database when it receives PRINT, dispatch and SALE
 * messages. Tests insert rows, send a message over a plain socket and compare the tables
 * afterwards. One simulator serves all the tests, while the database is reset before each one.
 */
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { type PdvSimulator, startPdvSimulator } from '../../tools/pdv_simulator';
import { useTestMariaDb } from '../support/mariadb';

const db = useTestMariaDb();
let simulator: PdvSimulator;

beforeAll(async () => {
  const { host, port, user, password, caPem } = db();
  // Port 0 lets the system choose, and send reads the chosen number from the simulator.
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

/**
 * Resolves when the connection closes, not at the first data, so the simulator has finished
 * replying by then. After a socket error the close event also comes, but the promise is already
 * rejected and stays so.
 */
function send(message: object): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: simulator.port }, () =>
      socket.write(JSON.stringify(message)),
    );
    // The reply is ignored, yet it must be read: without a data listener the socket stays paused
    // and its close would not come.
    socket.on('data', () => {});
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
}

test('PRINT does with the print marks what the counter program does, before it replies', async () => {
  await db().sql(`
    INSERT INTO comanda (codigo, is_aberta, impresso, status) VALUES ('1', 1, 0, 2), ('2', 0, 0, 0), ('3', 1, 1, 3);
    INSERT INTO item_comanda (id, codigo_comanda, status, status_impressao, quantidade, qtd_removido, valor_unitario, sub_total) VALUES
      (1, '1', 0, 0, 1, 0, 10, 10),
      (2, '1', 2, 2, 1, 0, 10, 10),
      (3, '1', 2, 0, 1, 0, 10, 10),
      (4, '3', 3, 3, 2, 0, 10, 20),
      (5, '3', 3, 5, 4, 1, 2.5, 10),
      (6, '3', 3, 5, 2, 2, 6, 12),
      (7, '3', 3, 4, 1, 0, 6, 6);`);

  // The marks are written before the reply, so the tables can be read as soon as this resolves.
  // Item 5 goes from 4 units with 1 removed to 3 units, and 3 at 2.5 gives 7.50. Item 6 has 2 of 2
  // removed and disappears.
  await send({ type: 4, classe: 'PRINT', metodo: 'PRINT', parametros: [] });

  // New items (1) go into production with their tab; a reprint (2), an item already
  // made (3) and a bill (7) stay; a removed row (4) goes; a partly removed row loses
  // its units (5) and goes at 0 units (6).
  expect(
    await db().sql(
      'SELECT id, status, status_impressao, quantidade, qtd_removido, sub_total FROM item_comanda ORDER BY id',
    ),
  ).toEqual([
    {
      id: 1,
      status: 1,
      status_impressao: 0,
      quantidade: '1.0000',
      qtd_removido: '0.0000',
      sub_total: '10.00',
    },
    {
      id: 2,
      status: 2,
      status_impressao: 2,
      quantidade: '1.0000',
      qtd_removido: '0.0000',
      sub_total: '10.00',
    },
    {
      id: 3,
      status: 2,
      status_impressao: 0,
      quantidade: '1.0000',
      qtd_removido: '0.0000',
      sub_total: '10.00',
    },
    {
      id: 5,
      status: 3,
      status_impressao: 5,
      quantidade: '3.0000',
      qtd_removido: '0.0000',
      sub_total: '7.50',
    },
    {
      id: 7,
      status: 3,
      status_impressao: 4,
      quantidade: '1.0000',
      qtd_removido: '0.0000',
      sub_total: '6.00',
    },
  ]);
  // Tab 1 had a new item, so it becomes printed and its status goes from 2 to 1. The other two
  // keep their values.
  expect(await db().sql('SELECT codigo, impresso, status FROM comanda ORDER BY codigo')).toEqual([
    { codigo: '1', impresso: 1, status: 1 },
    { codigo: '2', impresso: 0, status: 0 },
    { codigo: '3', impresso: 1, status: 3 },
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

  // Order 1 is dispatched while replies are refused and must stay at 0. Order 2 is never named in
  // a message.
  simulator.behaviour = { kind: 'reply', success: false };
  await send(dispatch(1));
  simulator.behaviour = { kind: 'reply' };
  await send(dispatch(3));

  // Polls because the update may land after the reply. Once order 3 shows its new status, orders 1
  // and 2 are compared in the same reading.
  await vi.waitFor(async () => {
    expect(await db().sql('SELECT id, status FROM pedido ORDER BY id')).toEqual([
      { id: 1, status: 0 },
      { id: 2, status: 0 },
      { id: 3, status: 3 },
    ]);
  });
});

// Orders are listed as id, status and tipo, followed by the statuses expected in id order. In the
// first case order 6 is the newest, with status 5 and tipo 0, and goes to 0. In the last case
// order 5 has those values but is not the newest, so nothing changes.
test.each([
  [
    'a delivery sold at the counter is opened for production',
    [
      [5, 5, 1],
      [6, 5, 0],
    ],
    [5, 0],
  ],
  [
    'a sale at the counter stays as written',
    [
      [5, 5, 0],
      [6, 5, 2],
    ],
    [5, 5],
  ],
  [
    'a paid tab stays, and an older delivery sale is not the one told of',
    [
      [5, 5, 0],
      [6, 1, 2],
    ],
    [5, 1],
  ],
])('SALE: %s', async (_caso, pedidos, esperado) => {
  const linhas = pedidos.map(([id, status, tipo]) => `(${id}, ${status}, ${tipo})`).join(', ');
  await db().sql(`INSERT INTO pedido (id, status, tipo) VALUES ${linhas}`);
  // The message carries no order id, so the simulator must find the sale in the table by itself.
  await send({ type: 6, classe: 'SALE', metodo: 'SALE', parametros: [] });
  const status = await db().sql('SELECT status FROM pedido ORDER BY id');
  expect(status.map((linha) => linha.status)).toEqual(esperado);
});
