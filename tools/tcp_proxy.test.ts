/*
 * Runs the proxy over real loopback sockets, between a client and an upper-casing upstream server
 * that are both set up here. Each test starts with a fresh upstream and proxy, and roundTrip sends
 * one text and collects the reply until the connection closes. The tests cover forwarding,
 * closing, address checks and cutting the link at a chosen chunk.
 */
import net, { type AddressInfo, type Server } from 'node:net';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { assertLoopback, startTcpProxy, type TcpProxy } from './tcp_proxy';

let upstream: Server;
let proxy: TcpProxy;

/** Answers each connection by upper-casing what it receives, and ends when the client ends. */
beforeEach(async () => {
  // The reply is written only after the client has ended, so the socket must stay writable past
  // that point.
  upstream = net.createServer({ allowHalfOpen: true }, (socket) => {
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => socket.end(Buffer.concat(chunks).toString().toUpperCase()));
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port; the proxy can listen on the same number because its
  // address differs.
  const targetPort = (upstream.address() as AddressInfo).port;
  proxy = await startTcpProxy({
    listenHost: '127.0.0.201',
    listenPort: targetPort,
    targetHost: '127.0.0.1',
    targetPort,
  });
});

afterEach(async () => {
  await proxy.close();
  await new Promise((resolve) => upstream.close(resolve));
});

function roundTrip(host: string, port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port }, () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A cut connection also closes, so it resolves with whatever arrived, possibly ''. On a
    // refused connection 'error' comes before 'close', so the rejection wins.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
    socket.on('error', reject);
  });
}

test('forwards bytes both ways, half-close included, on another loopback address and the same port', async () => {
  const { port } = upstream.address() as AddressInfo;

  expect(await roundTrip('127.0.0.201', port, 'olá mesa 7')).toBe('OLÁ MESA 7');
});

test('after close the listen address refuses connections', async () => {
  const { port } = upstream.address() as AddressInfo;
  // afterEach closes the proxy again, which works because close() ignores the error of an already
  // stopped server.
  await proxy.close();

  await expect(roundTrip('127.0.0.201', port, 'x')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
});

test.each(['127.0.0.1', '127.255.0.9'])('%s is loopback', (host) => {
  expect(() => assertLoopback(host)).not.toThrow();
});

test.each(['10.0.0.7', '192.168.1.20', '0.0.0.0', '::1', 'localhost', '127.0.0.1.example.com'])(
  '%s is refused',
  (host) => {
    expect(() => assertLoopback(host)).toThrow('not a loopback address');
  },
);

test('cuts the link at the chunk its rule names, drops that chunk, and lets the next connection through', async () => {
  const { port } = upstream.address() as AddressInfo;
  const seen: string[] = [];
  proxy.cutWhen((direction, chunk) => {
    seen.push(`${direction}:${chunk}`);
    // The request passes and the reply is cut. The rule is then cleared, so 'mesa 8' gets through.
    return direction === 'back';
  });

  expect(await roundTrip('127.0.0.201', port, 'mesa 7')).toBe('');
  expect(seen).toEqual(['out:mesa 7', 'back:MESA 7']);
  expect(await roundTrip('127.0.0.201', port, 'mesa 8')).toBe('MESA 8');
});
