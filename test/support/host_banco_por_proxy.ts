import { afterAll, beforeAll } from 'vitest';
import type { BridgeClient } from '../../src/platform/bridge_client';
import { startTcpProxy, type TcpProxy } from '../../tools/tcp_proxy';
import { testLoopbackAddress } from './loopback';
import type { TestMariaDb } from './mariadb';
import { startTestHost, type TestHost } from './test_host';

/** A device host that reaches the data server only through a TCP proxy, and a page's bridge to it. */
export interface HostBancoPorProxy {
  /** Where the host meets the data server: the proxy's address. */
  endereco: string;
  proxy: TcpProxy;
  /** The host; a test that restarts it puts the new one here, which afterAll then closes. */
  host: TestHost;
  pagina: BridgeClient;
}

/**
 * Vitest helper: starts the host and the proxy in front of `db` for the calling test
 * file, stops them afterwards. The host opens a new connection for every operation, so
 * that each statement is the next thing the link carries.
 */
export function useHostBancoPorProxy(db: () => TestMariaDb): () => HostBancoPorProxy {
  let caminho: HostBancoPorProxy | undefined;
  beforeAll(async () => {
    const { host: servidor, port, user, password, caPem } = db();
    const endereco = testLoopbackAddress();
    const proxy = await startTcpProxy({
      listenHost: endereco,
      listenPort: port,
      targetHost: servidor,
      targetPort: port,
    });
    const host = await startTestHost({ db: { port, user, password, caPem, reuse: false } });
    caminho = { endereco, proxy, host, pagina: host.client() };
  });
  afterAll(async () => {
    caminho?.pagina.close();
    await caminho?.host.host.close();
    await caminho?.proxy.close();
  });
  return () => {
    if (!caminho) throw new Error('The host behind its proxy is only there inside the tests of its file');
    return caminho;
  };
}
