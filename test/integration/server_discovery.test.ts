import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNodePlatform } from '../../host/node_platform';
import { setPlatform } from '../../src/platform/platform';
import { ConexaoBLL } from '../../src/server/bll/classes_bll/conexao_bll';
import { getConfigMemoriaString, setConfigMemoriaString } from '../../src/server/bll/globais/config';
import { startTcpProxy, type TcpProxy } from '../../tools/tcp_proxy';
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

function dispositivo(interfaces: Record<string, string[]>) {
  const { user, password, caPem } = db();
  setPlatform(createNodePlatform({ db: { port: porta, user, password, caPem }, interfaces }));
}

describe('finding the data server', () => {
  it('scans the Wi-Fi subnet and stores the lowest address that answered', async () => {
    dispositivo({ wlan0: ['127.0.0.37'] });
    expect(await new ConexaoBLL().getConexaoComTimeout()).toBe(true);
    expect(await getConfigMemoriaString('server_ip')).toBe('127.0.0.7');
  });

  it('a stored address that answers is used as it is, without a scan', async () => {
    dispositivo({ wlan0: ['127.0.0.37'] });
    await setConfigMemoriaString('server_ip', '127.0.0.20');
    const conexao = new ConexaoBLL();
    const scan = vi.spyOn(conexao, 'scanIp');
    expect(await conexao.getConexaoComTimeout()).toBe(true);
    expect(scan).not.toHaveBeenCalled();
    expect(await getConfigMemoriaString('server_ip')).toBe('127.0.0.20');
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
