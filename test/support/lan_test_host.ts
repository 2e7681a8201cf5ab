import { X509Certificate } from 'node:crypto';
import { get } from 'node:http';
import type { HostOptions } from '../../host/server';
import type { HostSettings } from '../../host/settings';
import { testLoopbackAddress } from './loopback';
import { startTestHost, type TestHost } from './test_host';

export interface LanTestHost {
  test: TestHost;
  /** The loopback address standing for the host's Wi-Fi address. */
  address: string;
  lan: NonNullable<TestHost['host']['lan']>;
  /** The plain HTTP origin on that address, and the HTTPS one. */
  plain: string;
  secure: string;
  /** The installation's CA, as a device that installed it trusts it. */
  caPem: string;
}

/** A host in the network mode on a loopback address of its own, standing for its Wi-Fi address. */
export async function startLanTestHost(
  overrides: Partial<HostSettings> = {},
  options: Omit<HostOptions, 'dist'> = {},
): Promise<LanTestHost> {
  const address = testLoopbackAddress();
  const test = await startTestHost(
    { lan: true, httpsPort: 0, interfaces: { wlan0: [address] }, ...overrides },
    undefined,
    options,
  );
  return lanParts(test, address);
}

/** The network mode's addresses of a running test host, and its CA as the plain HTTP page offers it. */
export async function lanParts(test: TestHost, address: string): Promise<LanTestHost> {
  const lan = test.host.lan!;
  const plain = `http://${address}:${test.host.port}`;
  const der = await new Promise<Buffer>((resolve, reject) => {
    get(`${plain}/orvane-ca.crt`, { agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
  return { test, address, lan, plain, secure: lan.appOrigins[0], caPem: new X509Certificate(der).toString() };
}
