import { statSync } from 'node:fs';
import { request } from 'node:https';
import { WebSocket } from 'ws';
import { runDevicesCommand } from '../../host/pairing/devices_command';
import { PAIRING_REFUSED } from '../../host/pairing/pairing_endpoint';
import { homeFiles } from '../../host/settings';
import { decodeBridgeMessage, encodeBridgeMessage } from '../../src/platform/bridge_codec';
import { pairingCodeOf } from '../../src/platform/pairing_protocol';
import { type LanTestHost, lanParts, startLanTestHost } from '../support/lan_test_host';
import { openRawBridge } from '../support/raw_bridge';
import { restartTestHost, startTestHost } from '../support/test_host';

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** A POST of `body` to the pairing path over HTTPS, trusting the installation's CA only. */
function post(host: LanTestHost, body: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${host.secure}/pairing`,
      {
        method: 'POST',
        ca: host.caPem,
        agent: false,
        headers: { 'content-type': 'application/json', origin: host.secure, ...headers },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => {
          text += chunk;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const trade = (host: LanTestHost, code: string | undefined, name = 'Pixel 7') =>
  post(host, JSON.stringify({ code, name }));

/** A fresh code, and the key a device gets for it. */
async function pairDevice(host: LanTestHost, name = 'Pixel 7'): Promise<string> {
  const answer = await trade(host, pairingCodeOf(host.test.host.offerPairing().pairingUrl), name);
  expect(answer).toMatchObject({ status: 200, body: { ok: true } });
  return answer.body.key as string;
}

interface DeviceSocket {
  socket: WebSocket;
  /** The close code and when the close arrived. */
  closed: Promise<{ code: number; at: number }>;
}

/** The bridge over the network's HTTPS, as a device's page opens it. */
function openDeviceBridge(host: LanTestHost, protocols: string[]): Promise<DeviceSocket> {
  const socket = new WebSocket(`wss://${host.address}:${host.lan.httpsPort}/bridge`, protocols, {
    origin: host.secure,
    ca: host.caPem,
  });
  const closed = new Promise<{ code: number; at: number }>((resolve) =>
    socket.once('close', (code) => resolve({ code, at: Date.now() })),
  );
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

const deviceProtocols = (key: string) => ['orvane.bridge.v1', `device.${key}`];

function ask(socket: WebSocket, method: string, params: unknown = {}): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    socket.once('message', (data) =>
      resolve(decodeBridgeMessage(data.toString()) as Record<string, unknown>),
    );
    socket.send(encodeBridgeMessage({ id: Date.now(), method, params }));
  });
}

let now = Date.now();
let host: LanTestHost;

beforeAll(async () => {
  host = await startLanTestHost({}, { now: () => now });
});
afterAll(() => host.test.host.close());

describe('trading a pairing code', () => {
  it('gives a device a key that opens the bridge on the network', async () => {
    const key = await pairDevice(host);
    const { socket } = await openDeviceBridge(host, deviceProtocols(key));
    expect(await ask(socket, 'network.interfaces')).toMatchObject({ ok: true });
    socket.close();
  });

  it('refuses a code already traded, and one past its five minutes', async () => {
    const used = pairingCodeOf(host.test.host.offerPairing().pairingUrl);
    expect((await trade(host, used)).status).toBe(200);
    expect(await trade(host, used)).toEqual({ status: 403, body: { ok: false, error: PAIRING_REFUSED } });

    const late = pairingCodeOf(host.test.host.offerPairing().pairingUrl);
    now += 5 * 60_000;
    expect(await trade(host, late)).toEqual({ status: 403, body: { ok: false, error: PAIRING_REFUSED } });
  });

  it.each([
    ['from another page', { origin: 'https://evil.example' }, '{}', 403],
    ['not as JSON', { 'content-type': 'text/plain' }, '{}', 415],
    ['larger than a pairing request', {}, JSON.stringify({ code: 'a'.repeat(5000) }), 413],
  ])('refuses a request %s', async (_case, headers, body, status) => {
    expect((await post(host, body, headers)).status).toBe(status);
  });

  it('slows down an address whose trades keep failing, good code or not', async () => {
    const guessed = await startLanTestHost();
    try {
      const statuses: number[] = [];
      for (let attempt = 0; attempt < 12; attempt++)
        statuses.push((await trade(guessed, '0'.repeat(32))).status);
      expect(statuses.slice(0, 8)).toEqual(Array(8).fill(403));
      expect(statuses.at(-1)).toBe(429);
      const good = pairingCodeOf(guessed.test.host.offerPairing().pairingUrl);
      expect((await trade(guessed, good)).status).toBe(429);
    } finally {
      await guessed.test.host.close();
    }
  });
});

describe('the bridge on the network', () => {
  it.each([
    [
      'the installation token, which never counts there',
      () => ['orvane.bridge.v1', `token.${host.test.token}`],
    ],
    ['a key the host never gave', () => deviceProtocols(`${'1'.repeat(16)}.${'2'.repeat(64)}`)],
    ['no credential', () => ['orvane.bridge.v1']],
  ])('tells a page with %s that it is not paired', async (_case, protocols) => {
    const { closed } = await openDeviceBridge(host, protocols());
    expect((await closed).code).toBe(4401);
  });

  it('takes no device key on loopback, where only the counter PC is', async () => {
    const key = await pairDevice(host);
    await expect(
      openRawBridge(host.test, { protocols: ['orvane.bridge.v1', `device.${key}`] }),
    ).rejects.toThrow('Unexpected server response: 401');
  });
});

describe('the counter PC', () => {
  it('alone issues codes and lists and revokes devices', async () => {
    const counter = await openRawBridge(host.test);
    const offer = await ask(counter, 'pairing.issue');
    expect(offer).toMatchObject({
      ok: true,
      result: { certificatePage: `${host.plain}/`, fingerprint: host.lan.fingerprint },
    });
    expect((offer.result as { pairingUrl: string }).pairingUrl).toMatch(
      new RegExp(`^${host.secure}/#pair=[0-9a-f]{32}$`),
    );
    counter.close();

    const { socket } = await openDeviceBridge(host, deviceProtocols(await pairDevice(host)));
    for (const method of ['pairing.issue', 'devices.list']) {
      expect(await ask(socket, method)).toMatchObject({
        ok: false,
        error: 'Só o computador do caixa pode parear e revogar aparelhos',
      });
    }
    socket.close();
  });

  it("closes a revoked device's sockets at once, and its key opens nothing after", async () => {
    const key = await pairDevice(host, 'Celular perdido');
    const device = await openDeviceBridge(host, deviceProtocols(key));
    const counter = await openRawBridge(host.test);
    const listed = (await ask(counter, 'devices.list')).result as {
      id: string;
      name: string;
      connected: boolean;
    }[];
    const lost = listed.find((entry) => entry.id === key.slice(0, 16));
    expect(lost).toMatchObject({ name: 'Celular perdido', connected: true });

    const asked = Date.now();
    expect(await ask(counter, 'devices.revoke', { id: lost!.id })).toMatchObject({ ok: true });
    const { code, at } = await device.closed;
    expect(code).toBe(4401);
    expect(at - asked).toBeLessThan(1000);
    expect((await (await openDeviceBridge(host, deviceProtocols(key))).closed).code).toBe(4401);
    counter.close();
  });

  it('keeps the devices across a restart, in a file only the owner reads', async () => {
    const first = await startLanTestHost();
    const key = await pairDevice(first);
    await first.test.host.close();
    const again = await lanParts(await restartTestHost(first.test), first.address);
    try {
      expect(statSync(homeFiles(again.test.settings.home).devices).mode & 0o777).toBe(0o600);
      const { socket } = await openDeviceBridge(again, deviceProtocols(key));
      socket.close();
    } finally {
      await again.test.host.close();
    }
  });

  it('is told to start the network mode before it can pair devices', async () => {
    const plain = await startTestHost();
    try {
      const counter = await openRawBridge(plain);
      expect(await ask(counter, 'pairing.issue')).toMatchObject({
        ok: false,
        error: expect.stringMatching(/^O modo rede está desligado/),
      });
      counter.close();
    } finally {
      await plain.host.close();
    }
  });
});

describe('npm run devices', () => {
  const env = (test: LanTestHost) => ({
    ORVANE_HOME: test.test.settings.home,
    ORVANE_PORT: String(test.test.host.port),
  });

  it('lists and revokes through the running host, which closes the sockets', async () => {
    const key = await pairDevice(host, 'Tablet da varanda');
    const id = key.slice(0, 16);
    const device = await openDeviceBridge(host, deviceProtocols(key));
    expect(await runDevicesCommand([], env(host))).toMatch(
      new RegExp(`${id}  Tablet da varanda: pareado em \\d\\d/\\d\\d/\\d{4}.*, conectado agora`),
    );
    expect(await runDevicesCommand(['revogar', id], env(host))).toBe(
      `Aparelho ${id} revogado: suas conexões foram fechadas.`,
    );
    expect((await device.closed).code).toBe(4401);
    expect(await runDevicesCommand([], env(host))).not.toContain(id);
  });

  it('works on the file while no host runs', async () => {
    const stopped = await startLanTestHost();
    const key = await pairDevice(stopped, 'Moto G');
    await stopped.test.host.close();
    const id = key.slice(0, 16);
    expect(await runDevicesCommand([], env(stopped))).toMatch(new RegExp(`${id}  Moto G: .*, visto em `));
    expect(await runDevicesCommand(['revogar', id], env(stopped))).toBe(
      `Aparelho ${id} revogado (o host não está rodando).`,
    );
    await expect(runDevicesCommand(['revogar', id], env(stopped))).rejects.toThrow('Aparelho não encontrado');
    await expect(runDevicesCommand(['revogar', 'zz'], env(stopped))).rejects.toThrow(
      'Aparelho não encontrado: zz',
    );
    await expect(runDevicesCommand(['apagar'], env(stopped))).rejects.toThrow('Uso: npm run devices');
  });
});
