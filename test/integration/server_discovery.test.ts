import { mkdtempSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform } from '../../host/node_platform';
import { setPlatform } from '../../src/platform/platform';
import { ConexaoBLL } from '../../src/server/bll/classes_bll/conexao_bll';
import { getConfigMemoriaString, setConfigMemoriaString } from '../../src/server/bll/globais/config';
import { Database } from '../../src/server/framework/database/database';
import { makeCertificate } from '../../tools/mariadb_server';
import { startTcpProxy, type TcpProxy } from '../../tools/tcp_proxy';
import { startFakeMysqlServer } from '../support/fake_mysql_server';
import { useTestMariaDb } from '../support/mariadb';

// One MariaDB made to answer on two loopback addresses at a port of this file's own;
// every other address of 127.0.0.0/24 refuses that port.
const db = useTestMariaDb();
let porta: number;
let proxies: TcpProxy[];

async function portaLivre(): Promise<number> {
  const server = net.createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().sql("INSERT INTO empresa (razao_social) VALUES ('Cantina do Teste')");
  porta = await portaLivre();
  proxies = await Promise.all(
    ['127.0.0.20', '127.0.0.7'].map((listenHost) =>
      startTcpProxy({ listenHost, listenPort: porta, targetHost: db().host, targetPort: db().port }),
    ),
  );
});

afterAll(() => Promise.all(proxies.map((proxy) => proxy.close())));

/** The server that the app's operations now go to. */
async function servidorEmUso(): Promise<string | undefined> {
  const utils = Database.instance;
  await utils.close().catch(() => {});
  return utils.settings.host;
}

function dispositivo(interfaces: Record<string, string[]>) {
  const { user, password, caPem } = db();
  setPlatform(createNodePlatform({ db: { port: porta, user, password, caPem }, interfaces }));
}

describe('finding the data server', () => {
  it('scans the Wi-Fi subnet and stores the lowest address that answered', async () => {
    dispositivo({ wlan0: ['127.0.0.37'] });
    expect(await new ConexaoBLL().getConexaoComTimeout()).toBe(true);
    expect(await getConfigMemoriaString('server_ip')).toBe('127.0.0.7');
    expect(await servidorEmUso()).toBe('127.0.0.7');
  });

  it('a stored address that answers is used as it is, without a scan', async () => {
    dispositivo({ wlan0: ['127.0.0.37'] });
    await setConfigMemoriaString('server_ip', '127.0.0.20');
    const conexao = new ConexaoBLL();
    const scan = vi.spyOn(conexao, 'scanIp');
    expect(await conexao.getConexaoComTimeout()).toBe(true);
    expect(scan).not.toHaveBeenCalled();
    expect(await getConfigMemoriaString('server_ip')).toBe('127.0.0.20');
    expect(await servidorEmUso()).toBe('127.0.0.20');
  });

  it('with a VPN up, its subnet is searched instead of the Wi-Fi one', async () => {
    dispositivo({ wlan0: ['127.0.0.37'], tun0: ['127.0.1.5'] });
    await setConfigMemoriaString('server_ip', '127.0.0.99');
    expect(await new ConexaoBLL().getConexaoComTimeout()).toBe(false);
    expect(await getConfigMemoriaString('server_ip')).toBe('127.0.0.99');
  });

  it('without an own address the scan gives false and the stored address stays', async () => {
    dispositivo({});
    await setConfigMemoriaString('server_ip', '127.0.0.99');
    expect(await new ConexaoBLL().scanIp()).toBe(false);
    expect(await getConfigMemoriaString('server_ip')).toBe('127.0.0.99');
  });

  it('an address answers only when its server has a company row', async () => {
    dispositivo({ wlan0: ['127.0.0.37'] });
    const conexao = new ConexaoBLL();
    expect(await conexao.verificaBanco('127.0.0.7')).toBe(true);
    await db().sql('DELETE FROM empresa');
    expect(await conexao.verificaBanco('127.0.0.7')).toBe(false);
    expect(await conexao.verificaBanco('127.0.0.8')).toBe(false);
  });
});

describe('strangers on the subnet', () => {
  beforeEach(() =>
    db().sql("DELETE FROM empresa; INSERT INTO empresa (razao_social) VALUES ('Cantina do Teste')"),
  );

  it('a neighbour that accepts and never greets: the scan ends at its limit and leaves no socket open', async () => {
    const abertas = new Set<net.Socket>();
    const mudo = net.createServer((socket) => {
      abertas.add(socket);
      socket.on('close', () => abertas.delete(socket));
    });
    await new Promise<void>((resolve) => mudo.listen(porta, '127.0.0.9', resolve));
    try {
      dispositivo({ wlan0: ['127.0.0.37'] });
      const inicio = Date.now();
      expect(await new ConexaoBLL().scanIp()).toBe(true);
      expect(Date.now() - inicio).toBeLessThan(8000);
      await vi.waitFor(() => expect(abertas.size).toBe(0), { timeout: 500 });
    } finally {
      for (const socket of abertas) socket.destroy();
      await new Promise((resolve) => mudo.close(resolve));
    }
  }, 15_000);

  it('a first-seen server gets no login, and the search names it as not trusted', async () => {
    const estranho = await startFakeMysqlServer({
      host: '127.0.0.30',
      port: porta,
      tls: await makeCertificate(mkdtempSync(join(tmpdir(), 'orvane-stranger-'))),
    });
    const erros = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      dispositivo({ wlan0: ['127.0.0.37'] });
      const conexao = new ConexaoBLL();
      expect(await conexao.scanIp()).toBe(true);
      expect([...conexao.servidoresNaoConfiaveis]).toEqual(['127.0.0.30']);
      expect(estranho.received.length).toBeGreaterThan(0);
      expect(estranho.received.every((connection) => connection.secure.length === 0)).toBe(true);
    } finally {
      erros.mockRestore();
      await estranho.close();
    }
  });
});
