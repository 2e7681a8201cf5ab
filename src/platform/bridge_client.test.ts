import { type AddressInfo, createServer, type Socket } from 'node:net';
import { startTestPdv } from '../../test/support/loopback';
import { openSettings } from '../../test/support/open_settings';
import { restartTestHost, startTestHost, type TestHost } from '../../test/support/test_host';
import { type EventCollector, startEventCollector } from '../../tools/event_collector';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import type { BridgeClient } from './bridge_client';
import { bridgeServices } from './bridge_services';
import { DatabaseUnreachableError } from './platform';

let collector: EventCollector;
let pdv: PdvSimulator;
let test: TestHost;
let client: BridgeClient;

beforeAll(async () => {
  collector = await startEventCollector({ status: 204 });
  pdv = await startTestPdv();
});
afterAll(async () => {
  await collector.close();
  await pdv.close();
});
beforeEach(async () => {
  test = await startTestHost({
    eventsUrl: collector.url,
    interfaces: { wlan0: ['127.0.0.37'], tun0: ['127.0.9.1'] },
  });
  client = test.client();
});
afterEach(async () => {
  client.close();
  await test.host.close();
});

const exchange = (replyTimeoutMs = 5000) => ({
  host: pdv.host,
  port: 4041,
  request: new TextEncoder().encode('{"type":5,"classe":"CHECK","metodo":"CHECK","parametros":[]}'),
  connectTimeoutMs: 2000,
  replyTimeoutMs,
});

describe('the bridge client against a real host', () => {
  it('reaches each service of the host', async () => {
    pdv.behaviour = { kind: 'reply', chunks: 3, chunkDelayMs: 5 };
    const services = bridgeServices(client);
    expect(await services.network.interfaces()).toEqual([
      { name: 'wlan0', addresses: ['127.0.0.37'] },
      { name: 'tun0', addresses: ['127.0.9.1'] },
    ]);
    expect(await services.network.connectionTypes()).toEqual(['wifi', 'vpn']);
    expect(await services.events.post('{"descricao":"x"}')).toBe(204);
    expect(collector.reports.at(-1)).toMatchObject({ path: '/v1.0/Evento/', body: '{"descricao":"x"}' });
    const result = await services.pdv.exchange(exchange());
    expect(result.kind).toBe('reply');
    expect(JSON.parse(new TextDecoder().decode((result as { bytes: Uint8Array }).bytes))).toMatchObject({
      type: 5,
      success: true,
    });
  });

  it('answers several calls in flight on one socket, each with its own result', async () => {
    pdv.behaviour = { kind: 'reply', chunkDelayMs: 50, chunks: 2 };
    const services = bridgeServices(client);
    const [reply, interfaces, status] = await Promise.all([
      services.pdv.exchange(exchange()),
      services.network.interfaces(),
      services.events.post('{}'),
    ]);
    expect([reply.kind, interfaces.length, status]).toEqual(['reply', 2, 204]);
  });

  it('passes the host failure on, without the account or the password', async () => {
    const open = bridgeServices(client).mysql.open(openSettings({ maxConnections: 1 }));
    await expect(open).rejects.toThrow(/Nenhum servidor MySQL atende em 127\.0\.0\.1:9/);
    await expect(open).rejects.toBeInstanceOf(DatabaseUnreachableError);
    await expect(open).rejects.not.toThrow(/quintal/);
  });

  it('refuses a PDV port other than 4041 before asking the host', async () => {
    await expect(bridgeServices(client).pdv.exchange({ ...exchange(), port: 4042 })).rejects.toThrow(
      /somente na 4041/,
    );
  });

  it('answers a call in flight when the host restarted as lost, never runs it again, and goes on', async () => {
    pdv.behaviour = { kind: 'hang' };
    const services = bridgeServices(client);
    const before = pdv.requests.length;
    const inFlight = services.pdv.exchange(exchange(15_000));
    await pdv.waitForRequests(before + 1);
    await test.host.close();
    test = await restartTestHost(test);

    await expect(inFlight).rejects.toThrow(/não guarda mais a resposta desta operação/);
    expect(await services.network.connectionTypes()).toEqual(['wifi', 'vpn']);
    expect(pdv.requests.length).toBe(before + 1);
  });

  it('ends the host attempt at once when the page gives up an open', async () => {
    const abertas = new Set<Socket>();
    const mudo = createServer((socket) => {
      abertas.add(socket);
      socket.on('close', () => abertas.delete(socket));
    });
    await new Promise<void>((resolve) => mudo.listen(0, '127.0.0.1', resolve));
    const other = await startTestHost({
      db: { port: (mudo.address() as AddressInfo).port, user: 'root', password: 'quintal' },
    });
    const page = other.client();
    try {
      const give = new AbortController();
      const open = bridgeServices(page).mysql.open(openSettings(), give.signal);
      await vi.waitFor(() => expect(abertas.size).toBe(1));
      give.abort();
      await expect(open).rejects.toThrow('Operação cancelada');
      await vi.waitFor(() => expect(abertas.size).toBe(0), { timeout: 500 });
    } finally {
      page.close();
      await other.host.close();
      await new Promise((resolve) => mudo.close(resolve));
    }
  });

  it('cannot connect with a wrong token, nor without one', async () => {
    const wrong = test.client('0'.repeat(64), { callLimitMs: 1500 });
    await expect(bridgeServices(wrong).network.interfaces()).rejects.toThrow('Sem conexão com o servidor');
    await expect(bridgeServices(test.client('')).network.interfaces()).rejects.toThrow(/não está pareado/);
    wrong.close();
  });
});
