/*
 * Checks the guard on `net.Socket.prototype.connect` from the outside, through plain `net.connect`
 * calls. Address literals fail inside the call itself, names fail later through the socket's error
 * event, and loopback targets reach a real server. Each refusal also lands in the shared
 * `refusedConnections` list.
 */
import { once } from 'node:events';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { refusedConnections } from './loopback_only';

// The guard is on for every test (the setup file imports it); these check that it holds.
afterEach(() => {
  // Emptied in place because the guard pushes to this same array; leftovers would break the next
  // length check.
  refusedConnections.length = 0;
});

describe('connections from a test process', () => {
  it.each([
    ['an options object', () => net.connect({ host: '192.0.2.1', port: 3306 })],
    ['a port and a host', () => net.connect(4041, '192.0.2.1')],
    ['a mapped IPv4 address', () => net.connect({ host: '::ffff:192.0.2.1', port: 3306 })],
  ])('to an address outside loopback, given as %s, are refused before any packet', (_, open) => {
    expect(open).toThrow('não é um endereço de loopback');
    expect(refusedConnections).toHaveLength(1);
  });

  it('to a name that resolves outside loopback are refused once it is looked up', async () => {
    // Answers without DNS. The guard wraps this lookup and checks the address it gives.
    const lookup = ((_name: string, _options: object, callback: (...answer: unknown[]) => void) =>
      callback(null, '192.0.2.1', 4)) as unknown as net.LookupFunction;
    const socket = net.connect({ host: 'caixa.exemplo', port: 3306, lookup });
    const [error] = await once(socket, 'error');
    expect(String(error)).toContain('192.0.2.1:3306 não é um endereço de loopback');
  });

  it('to loopback go through', async () => {
    const server = net.createServer((socket) => socket.end('ok')).listen(0, '127.0.0.1');
    await once(server, 'listening');
    const { port } = server.address() as net.AddressInfo;
    try {
      // The literal is checked by the guard; `localhost` passes without a lookup check.
      for (const host of ['127.0.0.1', 'localhost']) {
        const socket = net.connect({ host, port });
        const [data] = await once(socket, 'data');
        expect(String(data)).toBe('ok');
      }
    } finally {
      server.close();
    }
    expect(refusedConnections).toEqual([]);
  });
});
