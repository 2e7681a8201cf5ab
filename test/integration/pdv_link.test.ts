import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { startTcpProxy, type TcpProxy } from '../../tools/tcp_proxy';
import { startTestPdv, testLoopbackAddress } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

// Two counter programs: one at its own address (the `socket_ip` setting) and one
// on the machine of the data server, reached through a second address of it.
const db = useTestMariaDb();
let pdv: PdvSimulator;
let pdvDoServidor: PdvSimulator;
let proxy: TcpProxy;
let comPdv: Record<string, string>;

beforeAll(async () => {
  pdv = await startTestPdv();
  pdvDoServidor = await startTestPdv();
  comPdv = { usa_socket: 'true', socket_ip: pdv.host };
  const { host, port } = db();
  proxy = await startTcpProxy({
    listenHost: pdvDoServidor.host,
    listenPort: port,
    targetHost: host,
    targetPort: port,
  });
});

afterAll(async () => {
  await Promise.all([pdv.close(), pdvDoServidor.close(), proxy.close()]);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  pdv.behaviour = { kind: 'reply' };
  pdv.requests.length = 0;
  pdvDoServidor.requests.length = 0;
});

/** A fresh run of the app (empty caches) with these restaurant settings. */
async function iniciar(settings: Record<string, string>, serverIp = db().host) {
  const values = Object.entries(settings).map(([nome, valor]) => `('${nome}', '${valor}', 0)`);
  await db().sql(
    `DELETE FROM config_global; ${values.length ? `INSERT INTO config_global (nome_config, valor, is_bool) VALUES ${values.join(',')};` : ''}`,
  );
  vi.resetModules();
  const platform = createTestPlatform({ db: db() });
  const exchange = vi.spyOn(platform.pdv, 'exchange');
  (await import('../../src/platform/platform')).setPlatform(platform);
  await conectarAoServidor(serverIp);
  const { SocketService } = await import('../../src/server/bll/globais/socket_service');
  const { GenericResult } = await import('../../src/server/bll/globais/generic_result');
  return { SocketService, GenericResult, exchange };
}

describe('notices to the counter program', () => {
  it('PRINT sends exactly one compact JSON object and takes the reply', async () => {
    const { SocketService } = await iniciar(comPdv);
    expect(await SocketService.printPDV(true)).toBe(true);
    expect(pdv.requests.map(String)).toEqual([
      '{"type":4,"classe":"PRINT","metodo":"PRINT","parametros":[],"msg":"","success":false,"typePost":"","json":"","sqlCommand":"","genericexception":""}',
    ]);
  });

  it('a reply with success false is a failure', async () => {
    const { SocketService } = await iniciar(comPdv);
    pdv.behaviour = { kind: 'reply', success: false };
    expect(await SocketService.checkPDV()).toBe(false);
  });

  it('a reply split over several segments is read as one', async () => {
    const { SocketService } = await iniciar(comPdv);
    pdv.behaviour = { kind: 'reply', chunks: 5, chunkDelayMs: 30 };
    expect(await SocketService.checkPDV()).toBe(true);
  });

  it.each<[string, PdvSimulator['behaviour']]>([
    ['garbage', { kind: 'raw', bytes: 'OK\u0000\u00ff' }],
    [
      'a reply missing a key',
      { kind: 'raw', bytes: '{"type":5,"classe":"CHECK","metodo":"CHECK","success":true}' },
    ],
    ['no reply at all', { kind: 'close' }],
  ])('%s is a failure and is recorded on the message', async (_name, behaviour) => {
    const { SocketService, GenericResult } = await iniciar(comPdv);
    pdv.behaviour = behaviour;
    const message = GenericResult.of(5, 'CHECK', 'CHECK');
    expect(await SocketService.socketJson(message)).toBe(false);
    expect(message.genericexception).toMatch(/^Erro /);
  });

  it('a PDV that accepts and never closes fails after the reply limit', async () => {
    const { SocketService } = await iniciar(comPdv);
    pdv.behaviour = { kind: 'hang' };
    const started = Date.now();
    expect(await SocketService.checkPDV()).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(SocketService.tempoLimiteResposta * 1000 - 100);
  }, 30_000);

  it('a refused connection fails every notice; the exchange itself raises it', async () => {
    const { SocketService, GenericResult } = await iniciar({
      usa_socket: 'true',
      socket_ip: testLoopbackAddress(),
    });
    expect(await SocketService.printPDV(true)).toBe(false);
    expect(await SocketService.checkPDV()).toBe(false);
    expect(await SocketService.salePDV()).toBe(false);
    await expect(SocketService.socketJson(GenericResult.of(5, 'CHECK', 'CHECK'))).rejects.toThrow();
    expect(await SocketService.printPDV(false)).toBe(true);
  });

  it('in the background, PRINT answers at once and the PDV still gets it', async () => {
    const { SocketService } = await iniciar(comPdv);
    pdv.behaviour = { kind: 'reply', chunks: 2, chunkDelayMs: 200 };
    expect(await SocketService.printPDV(false)).toBe(true);
    await pdv.waitForRequests(1);
  });
});

describe('where the notices go', () => {
  it('with usa_socket off, PRINT and CHECK succeed without any connection; SALE is still sent', async () => {
    const { SocketService, exchange } = await iniciar({ usa_socket: 'false', socket_ip: pdv.host });
    expect(await SocketService.printPDV(true)).toBe(true);
    expect(await SocketService.checkPDV()).toBe(true);
    expect(await SocketService.checkPort()).toBe(true);
    expect(exchange).not.toHaveBeenCalled();
    expect(await SocketService.salePDV()).toBe(true);
    expect(pdv.requests.map((r) => JSON.parse(String(r)).type)).toEqual([6]);
  });

  it('without socket_ip the PDV is looked for on the data server', async () => {
    const { SocketService } = await iniciar({ usa_socket: 'true' }, pdvDoServidor.host);
    expect(await SocketService.checkPort()).toBe(true);
    expect(pdvDoServidor.requests).toHaveLength(1);
    expect(pdv.requests).toHaveLength(0);
  });
});
