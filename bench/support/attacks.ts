// What an attacker on loopback does to the host, one function per fault: each runs for
// `ms` and answers a short note of what it saw. Everything here talks to 127.0.0.0/8 only.
import { readFileSync } from 'node:fs';
import net, { type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { WebSocket } from 'ws';
import { decodeBridgeMessage, encodeBridgeMessage } from '../../src/platform/bridge_codec';
import { testLoopbackAddress } from '../../test/support/loopback';
import { openSettings } from '../../test/support/open_settings';

export interface Target {
  port: number;
  token: string;
  /** The built page's main script, a file of some size. */
  script: string;
}

/** The script that the built index.html loads. */
export function builtScript(indexHtml: string): string {
  const src = /<script[^>]+src="([^"]+)"/.exec(readFileSync(indexHtml, 'utf8'))?.[1];
  if (!src) throw new Error(`no script in ${indexHtml}`);
  return src;
}

function bridge(target: Target, origin = `http://127.0.0.1:${target.port}`, token = target.token) {
  const socket = new WebSocket(
    `ws://127.0.0.1:${target.port}/bridge`,
    ['orvane.bridge.v1', `token.${token}`],
    {
      origin,
    },
  );
  socket.on('error', () => {});
  return new Promise<WebSocket>((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(String(response.statusCode))),
    );
    socket.once('close', () => reject(new Error('closed')));
  });
}

function paused(socket: WebSocket): void {
  (socket as unknown as { _socket: Socket })._socket.pause();
}

const send = (socket: WebSocket, message: unknown) => socket.send(encodeBridgeMessage(message));

/** 2,000 connections that say nothing, and downloads of the page's script abandoned after the first bytes. */
export async function idleConnectionsAndAbandonedDownloads(target: Target, ms: number): Promise<string> {
  const idle = Array.from({ length: 2000 }, () =>
    net.connect(target.port, '127.0.0.1').on('error', () => {}),
  );
  const until = Date.now() + ms;
  let abandoned = 0;
  while (Date.now() < until) {
    await new Promise<void>((resolve) => {
      const socket = net.connect(target.port, '127.0.0.1', () =>
        socket.write(`GET ${target.script} HTTP/1.1\r\nHost: 127.0.0.1:${target.port}\r\n\r\n`),
      );
      socket.once('data', () => socket.destroy());
      socket.once('error', () => resolve());
      socket.once('close', () => resolve());
    });
    abandoned += 1;
  }
  for (const socket of idle) socket.destroy();
  return `${abandoned} downloads abandoned`;
}

/** A page that stops reading and asks for 100 answers of 4 MB. */
export async function slowReader(target: Target, ms: number): Promise<string> {
  const socket = await bridge(target);
  const opened = new Promise<number>((resolve) =>
    socket.once('message', (data) =>
      resolve((decodeBridgeMessage(String(data)) as { result: { handle: number } }).result.handle),
    ),
  );
  send(socket, { id: 1, method: 'mysql.open', params: { settings: openSettings() } });
  const handle = await opened;
  paused(socket);
  for (let id = 2; id < 102; id++) {
    send(socket, { id, method: 'mysql.query', params: { handle, sql: "SELECT REPEAT('x', 4000000) AS x" } });
  }
  await sleep(ms);
  // Reading again: a socket that the host cut off ends at once.
  const closed = new Promise((resolve) => socket.once('close', resolve)).then(() => true);
  (socket as unknown as { _socket: Socket })._socket.resume();
  const cut = await Promise.race([closed, sleep(1000, false)]);
  socket.terminate();
  return cut ? 'cut off by the host' : 'still connected';
}

/** 1,000 opens on one socket, and a pool of 300. */
export async function connectionHog(target: Target, ms: number): Promise<string> {
  const socket = await bridge(target);
  let accepted = 0;
  socket.on('message', (data) => {
    if (String(data).includes('"handle"')) accepted += 1;
  });
  for (let id = 1; id <= 1000; id++)
    send(socket, { id, method: 'mysql.open', params: { settings: openSettings() } });
  send(socket, {
    id: 1001,
    method: 'mysql.open',
    params: { settings: openSettings({ pool: true, maxConnections: 300 }) },
  });
  await sleep(ms);
  socket.terminate();
  return `${accepted} of 1,001 opens accepted`;
}

/** Five 2 MB frames holding one huge BigInt each, then 300,000 garbage messages. */
export async function decodeBombs(target: Target, ms: number): Promise<string> {
  const bomb = `[{"id":1,"method":2,"params":3},["BigInt","${'9'.repeat(2 * 1024 * 1024 - 100)}"],"x",{}]`;
  for (let i = 0; i < 5; i++) (await bridge(target)).send(bomb);
  const flood = await bridge(target);
  for (let i = 0; i < 300_000 && flood.readyState === flood.OPEN; i++) flood.send('lixo');
  await sleep(ms);
  const cut = flood.readyState !== flood.OPEN;
  flood.terminate();
  return cut ? 'flood cut off by the host' : 'flood still connected';
}

/** A counter program that answers with an endless stream (300 MB). */
export async function hugePdvReply(target: Target, ms: number): Promise<string> {
  const chunk = Buffer.alloc(1024 * 1024, 'x');
  const pdv = net.createServer((socket) => {
    socket.on('error', () => {});
    let sent = 0;
    const more = () => {
      while (sent < 300 && socket.write(chunk)) sent += 1;
      if (sent >= 300) socket.end();
    };
    socket.on('drain', more);
    more();
  });
  const host = testLoopbackAddress();
  await new Promise<void>((resolve) => pdv.listen(4041, host, resolve));
  const socket = await bridge(target);
  const reply = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))));
  send(socket, {
    id: 1,
    method: 'pdv.exchange',
    params: {
      host,
      port: 4041,
      request: new Uint8Array([123, 125]),
      connectTimeoutMs: 2000,
      replyTimeoutMs: 15_000,
    },
  });
  const answer = await Promise.race([reply, sleep(ms, 'no answer')]);
  socket.terminate();
  await new Promise((resolve) => pdv.close(resolve));
  return answer.includes('grande demais') ? 'refused as too large' : answer.slice(0, 60);
}

/**
 * Upgrades for the whole time, 50 at a time: half from another page with a 12 KB Origin,
 * half from the host's own page with a wrong token.
 */
export async function refusedUpgrades(target: Target, ms: number): Promise<string> {
  const until = Date.now() + ms;
  const statuses = new Map<string, number>();
  const strange = `http://${'x'.repeat(12 * 1024)}`;
  const own = `http://127.0.0.1:${target.port}`;
  await Promise.all(
    Array.from({ length: 50 }, async (_, i) => {
      while (Date.now() < until) {
        const status = await bridge(target, i % 2 ? strange : own, 'f'.repeat(64)).then(
          (socket) => {
            socket.terminate();
            return 'accepted';
          },
          (error: Error) => error.message,
        );
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  const total = [...statuses.values()].reduce((a, b) => a + b, 0);
  const described = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ');
  return `${(total / (ms / 1000)).toFixed(0)} attempts/s (${described})`;
}
