import type { HostOptions } from '../../host/server';
import type { HostSettings } from '../../host/settings';
import { startTcpProxy, type TcpProxy, type TcpProxyOptions } from '../../tools/tcp_proxy';
import { testLoopbackAddress } from './loopback';
import { startTestHost, type TestHost, testDist } from './test_host';

export interface HostBehindProxy {
  /** The host, as the page sees it: its addresses are the proxy's. */
  test: TestHost;
  proxy: TcpProxy;
  /** The address to open in a browser, token included. */
  pageUrl: string;
  /** Takes the network path away: connections are cut and new ones refused. */
  down(): Promise<void>;
  /** Gives the network path back. */
  up(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A device host reached only through a TCP proxy, as a device reaches it over Wi-Fi: the
 * host listens on a test loopback address, and the proxy on 127.0.0.1 at the same port,
 * which is the page's own address for the host's checks.
 */
export async function startHostBehindProxy(
  overrides: Partial<HostSettings> = {},
  options: Omit<HostOptions, 'dist'> = {},
  dist = testDist(),
): Promise<HostBehindProxy> {
  for (let attempt = 1; ; attempt++) {
    const listen = testLoopbackAddress();
    const test = await startTestHost({ ...overrides, listen }, dist, options);
    const path: TcpProxyOptions = {
      listenHost: '127.0.0.1',
      listenPort: test.host.port,
      targetHost: listen,
      targetPort: test.host.port,
    };
    try {
      return behind(test, path, await startTcpProxy(path));
    } catch (error) {
      // Another program holds that port on 127.0.0.1: take another one.
      await test.host.close();
      if (attempt === 5) throw error;
    }
  }
}

function behind(test: TestHost, path: TcpProxyOptions, first: TcpProxy): HostBehindProxy {
  const result: HostBehindProxy = {
    test,
    proxy: first,
    pageUrl: `http://127.0.0.1:${test.host.port}/#token=${test.token}`,
    down: () => result.proxy.close(),
    up: async () => {
      result.proxy = await startTcpProxy(path);
    },
    close: async () => {
      await result.proxy.close();
      await test.host.close();
    },
  };
  return result;
}
