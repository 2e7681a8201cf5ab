import net, { type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  describePdvRequest,
  type PdvSimulator,
  startPdvSimulator,
  startPdvSimulatorOnFirstFree,
} from './pdv_simulator';

const PRINT =
  '{"type":4,"classe":"PRINT","metodo":"PRINT","parametros":[],"msg":"","success":false,"typePost":"","json":"","sqlCommand":"","genericexception":""}';

interface Received {
  chunks: Buffer[];
  closed: Promise<void>;
  socket: Socket;
}

/** Connects like the app does and collects everything the simulator sends until it closes. */
async function connect(port: number): Promise<Received> {
  const socket = net.connect({ host: '127.0.0.1', port });
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  await new Promise((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  return { chunks, closed, socket };
}

async function exchange(port: number, request: string): Promise<string> {
  const received = await connect(port);
  received.socket.write(request);
  await received.closed;
  return Buffer.concat(received.chunks).toString('utf8');
}

function replyTo(type: number, classe: string, metodo: string, success: boolean): string {
  return `{"type":${type},"classe":"${classe}","metodo":"${metodo}","parametros":[],"msg":"","success":${success},"typePost":"","json":"","sqlCommand":"","genericexception":""}`;
}

let simulator: PdvSimulator;

beforeEach(async () => {
  simulator = await startPdvSimulator({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await simulator.close();
});

describe('reply', () => {
  test.each([
    { success: undefined, expected: true },
    { success: true, expected: true },
    { success: false, expected: false },
  ])('echoes the request kind with success $expected when told $success', async ({ success, expected }) => {
    simulator.behaviour = { kind: 'reply', success };
    const dispatch = '{"type":2,"classe":"SocketService","metodo":"DespacharApp","parametros":[7,0]}';

    expect(await exchange(simulator.port, dispatch)).toBe(
      replyTo(2, 'SocketService', 'DespacharApp', expected),
    );
    expect(simulator.requests.map(String)).toEqual([dispatch]);
  });

  test('takes a request written in parts as one, without waiting for a half-close', async () => {
    const received = await connect(simulator.port);
    received.socket.write(PRINT.slice(0, 20));
    await sleep(30);
    received.socket.write(PRINT.slice(20));
    await received.closed;

    expect(Buffer.concat(received.chunks).toString()).toBe(replyTo(4, 'PRINT', 'PRINT', true));
    expect(simulator.requests.map(String)).toEqual([PRINT]);
  });

  test('a half-close ends a request that is not JSON, and the reply has an empty kind', async () => {
    const received = await connect(simulator.port);
    received.socket.end('not json');
    await received.closed;

    expect(Buffer.concat(received.chunks).toString()).toBe(replyTo(0, '', '', true));
    expect(simulator.requests.map(String)).toEqual(['not json']);
  });

  test('is written in the number of chunks asked for', async () => {
    simulator.behaviour = { kind: 'reply', chunks: 3, chunkDelayMs: 25 };
    const received = await connect(simulator.port);
    received.socket.write(PRINT);
    await received.closed;

    expect(received.chunks).toHaveLength(3);
    expect(Buffer.concat(received.chunks).toString()).toBe(replyTo(4, 'PRINT', 'PRINT', true));
  });
});

describe('other behaviours', () => {
  test.each([
    { bytes: new Uint8Array([0xe7, 0x00, 0xff]), expected: [0xe7, 0x00, 0xff] },
    { bytes: 'ação', expected: [...Buffer.from('ação', 'utf8')] },
  ])('raw sends exactly $expected', async ({ bytes, expected }) => {
    simulator.behaviour = { kind: 'raw', bytes };
    const received = await connect(simulator.port);
    received.socket.write(PRINT);
    await received.closed;

    expect([...Buffer.concat(received.chunks)]).toEqual(expected);
  });

  test('close ends the connection without a byte', async () => {
    simulator.behaviour = { kind: 'close' };

    expect(await exchange(simulator.port, PRINT)).toBe('');
    expect(simulator.requests).toHaveLength(1);
  });

  test('hang records the request, then neither answers nor closes until the simulator closes', async () => {
    simulator.behaviour = { kind: 'hang' };
    const received = await connect(simulator.port);
    let closed = false;
    void received.closed.then(() => {
      closed = true;
    });
    received.socket.write(PRINT);

    await simulator.waitForRequests(1);
    await sleep(150);
    expect(received.chunks).toEqual([]);
    expect(closed).toBe(false);

    await simulator.close();
    await received.closed;
  });
});

describe('lifecycle', () => {
  test('waitForRequests resolves with the requests so far, and rejects when they do not come in time', async () => {
    await exchange(simulator.port, PRINT);

    expect((await simulator.waitForRequests(1)).map(String)).toEqual([PRINT]);
    await expect(simulator.waitForRequests(2, 50)).rejects.toThrow('1 of 2 requests after 50 ms');
  });

  test('after close, connections are refused', async () => {
    await simulator.close();

    await expect(connect(simulator.port)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });

  test('on the first free address: one held by another program is passed over', async () => {
    const second = await startPdvSimulatorOnFirstFree(['127.0.0.1', '127.1.0.9'], { port: simulator.port });
    try {
      expect(second.host).toBe('127.1.0.9');
      expect(second.port).toBe(simulator.port);
    } finally {
      await second.close();
    }
  });

  test('refuses to listen on an address outside loopback', async () => {
    await expect(startPdvSimulator({ host: '192.168.0.10', port: 0 })).rejects.toThrow(
      'not a loopback address',
    );
  });

  test('a database failure is printed and the simulator keeps answering', async () => {
    const closedPort = simulator.port;
    await simulator.close();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    simulator = await startPdvSimulator({
      host: '127.0.0.1',
      port: 0,
      database: { host: '127.0.0.1', port: closedPort, user: 'root', password: 'quintal' },
    });

    for (let i = 0; i < 2; i++) {
      expect(await exchange(simulator.port, PRINT)).toBe(replyTo(4, 'PRINT', 'PRINT', true));
    }
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(error.mock.calls[0][0]).toMatch(/^PDV simulator: database update failed: .*ECONNREFUSED/);
    error.mockRestore();
  });
});

describe('the line for each request', () => {
  test.each([
    [PRINT, 'PRINT/PRINT (tipo 4): itens de comanda esperam impressão'],
    [
      '{"type":5,"classe":"CHECK","metodo":"CHECK","parametros":[]}',
      'CHECK/CHECK (tipo 5): o PDV está no ar?',
    ],
    [
      '{"type":6,"classe":"SALE","metodo":"SALE","parametros":[]}',
      'SALE/SALE (tipo 6): uma venda foi gravada',
    ],
    [
      '{"type":2,"classe":"SocketService","metodo":"DespacharApp","parametros":[31,4]}',
      'SocketService/DespacharApp (tipo 2): pedido 31 despachado com o entregador 4',
    ],
    [
      '{"type":2,"classe":"SocketService","metodo":"DespacharApp","parametros":[31,0]}',
      'SocketService/DespacharApp (tipo 2): pedido 31 despachado para retirada',
    ],
    ['{"type":9,"classe":"X","metodo":"Y"}', 'X/Y (tipo 9): tipo desconhecido'],
    ['GET / HTTP/1.1\r\n\r\n', 'mensagem que não é JSON (18 bytes): GET / HTTP/1.1 '],
    ['', 'conexão encerrada sem mensagem'],
  ])('%s', (request, line) => {
    expect(describePdvRequest(Buffer.from(request))).toBe(line);
  });

  test('is asked for every request as it arrives, a broken one too', async () => {
    const told: string[] = [];
    simulator.onRequest = (request) => told.push(String(request));
    await exchange(simulator.port, PRINT);
    const broken = await connect(simulator.port);
    broken.socket.end('{"type":');
    await broken.closed;
    expect(told).toEqual([PRINT, '{"type":']);
  });
});
