import { X509Certificate } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type PeerCertificate, connect as tlsConnect } from 'node:tls';
import { WebSocket } from 'ws';
import { InstallationCa } from '../../host/lan/installation_ca';
import { LanHost } from '../../host/lan/lan_host';
import { lanIdentity } from '../../host/lan/lan_identity';
import { ServerCertificate } from '../../host/lan/server_certificate';
import { startHost } from '../../host/server';
import { homeFiles } from '../../host/settings';
import { type LanTestHost, lanParts, startLanTestHost } from '../support/lan_test_host';
import { testLoopbackAddress } from '../support/loopback';
import { restartTestHost, startTestHost } from '../support/test_host';

const DAY_MS = 86_400_000;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request, over HTTPS when `ca` is given (trusting that CA and nothing else). */
function get(
  url: string,
  { ca, host, method = 'GET' }: { ca?: string; host?: string; method?: string } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    const options = { method, ca, agent: false, headers: host ? { host } : {} };
    const request = send(url, options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/** The certificate that the HTTPS listener shows now, read without judging it. */
function servedCertificate(address: string, port: number): Promise<PeerCertificate> {
  return new Promise((resolve, reject) => {
    const socket = tlsConnect({ host: address, port, rejectUnauthorized: false }, () => {
      resolve(socket.getPeerCertificate());
      socket.end();
    });
    socket.on('error', reject);
  });
}

function bridge(url: string, origin: string, token: string, ca?: string): Promise<WebSocket> {
  const socket = new WebSocket(url, ['orvane.bridge.v1', `token.${token}`], { origin, ca });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('the network mode', () => {
  let host: LanTestHost;
  beforeAll(async () => {
    host = await startLanTestHost();
  });
  afterAll(() => host.test.host.close());

  it('prints where a device installs the CA and then opens the app', () => {
    expect(host.lan.certificatePages).toEqual([`${host.plain}/`]);
    expect(host.lan.appOrigins).toEqual([host.secure]);
    // The counter PC keeps its loopback address.
    expect(host.test.host.url).toBe(`http://127.0.0.1:${host.test.host.port}/#token=${host.test.token}`);
  });

  it('offers over plain HTTP the CA certificate, as phones install it, and the page with its fingerprint', async () => {
    const certificate = await get(`${host.plain}/orvane-ca.crt`);
    expect(certificate.status).toBe(200);
    expect(certificate.headers['content-type']).toBe('application/x-x509-ca-cert');
    expect(certificate.headers['content-disposition']).toBe('attachment; filename="orvane-ca.crt"');
    const ca = new X509Certificate(certificate.body);
    expect(ca.ca).toBe(true);
    expect(ca.fingerprint256).toBe(host.lan.fingerprint);

    const page = await get(`${host.plain}/`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    const html = page.body.toString();
    for (const text of [
      '<title>Instalar o certificado</title>',
      '<h2>Android</h2>',
      '<h2>iPhone e iPad</h2>',
    ])
      expect(html).toContain(text);
    expect(html).toContain(host.lan.fingerprint);
    expect(html).toContain(`href="${host.secure}/"`);
  });

  it.each([
    ['the app', 'GET', '/index.html', undefined, 404],
    ['its scripts', 'GET', '/assets/app.js', undefined, 404],
    ['the bridge path', 'GET', '/bridge', undefined, 404],
    ['a way out of its folder', 'GET', '/%2e%2e/token', undefined, 404],
    ['a write', 'POST', '/', undefined, 405],
    ['another name for the host (a rebound DNS name)', 'GET', '/', 'evil.example', 403],
  ])('refuses over plain HTTP %s', async (_case, method, path, hostName, status) => {
    const answer = await get(`${host.plain}${path}`, {
      method,
      host: hostName && `${hostName}:${host.test.host.port}`,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain(host.test.token);
  });

  it.each([
    ['its own address', () => host.plain],
    ["the HTTPS page's", () => host.secure],
  ])(
    'refuses the bridge over plain HTTP, even with the token and the origin of %s',
    async (_case, origin) => {
      await expect(
        bridge(`ws://${host.address}:${host.test.host.port}/bridge`, origin(), host.test.token),
      ).rejects.toThrow('Unexpected server response: 403');
    },
  );

  it("serves the app over HTTPS under a certificate of the installation's CA for its address", async () => {
    const page = await get(`${host.secure}/`, { ca: host.caPem });
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('<title>Orvane</title>');
    // Nothing else makes the certificate good: without the CA it is refused.
    await expect(get(`${host.secure}/`, { ca: '' })).rejects.toThrow(/certificate/);
    const served = await servedCertificate(host.address, host.lan.httpsPort);
    expect(served.subjectaltname).toContain(`IP Address:${host.address}`);
  });

  it('refuses the bridge over HTTPS to another page', async () => {
    const url = `wss://${host.address}:${host.lan.httpsPort}/bridge`;
    await expect(bridge(url, host.plain, host.test.token, host.caPem)).rejects.toThrow(
      'Unexpected server response: 403',
    );
  });

  it("keeps the counter PC's loopback address as it was", async () => {
    expect((await get(`http://127.0.0.1:${host.test.host.port}/`)).body.toString()).toContain(
      '<title>Orvane</title>',
    );
    (await bridge(host.test.bridgeUrl, host.test.origin, host.test.token)).close();
  });
});

describe("the network mode's certificates", () => {
  it('keeps the CA and a good server certificate from one start to the next', async () => {
    const first = await startLanTestHost();
    const served = await servedCertificate(first.address, first.lan.httpsPort);
    await first.test.host.close();
    const again = await lanParts(await restartTestHost(first.test), first.address);
    try {
      expect(again.lan.fingerprint).toBe(first.lan.fingerprint);
      expect((await servedCertificate(again.address, again.lan.httpsPort)).serialNumber).toBe(
        served.serialNumber,
      );
    } finally {
      await again.test.host.close();
    }
  });

  it('renews at start a server certificate near its end', async () => {
    const address = testLoopbackAddress();
    const home = mkdtempSync(join(tmpdir(), 'orvane-home-'));
    const files = homeFiles(home);
    const ca = InstallationCa.load(files.lanCa, 'Orvane');
    const identity = lanIdentity({ wlan0: [address] });
    const old = new ServerCertificate(files.lanServer, ca, identity, new Date(Date.now() - 380 * DAY_MS));
    expect(new Date(new X509Certificate(old.pems.certificatePem).validTo).getTime()).toBeLessThan(
      Date.now() + 20 * DAY_MS,
    );
    const test = await startTestHost({ home, lan: true, httpsPort: 0, interfaces: { wlan0: [address] } });
    try {
      const lan = await lanParts(test, address);
      expect(lan.lan.fingerprint).toBe(ca.fingerprint);
      const served = await servedCertificate(address, lan.lan.httpsPort);
      expect(served.serialNumber).not.toBe(new X509Certificate(old.pems.certificatePem).serialNumber);
      expect(new Date(served.valid_to).getTime()).toBeGreaterThan(Date.now() + 390 * DAY_MS);
      expect((await get(`${lan.secure}/`, { ca: lan.caPem })).status).toBe(200);
    } finally {
      await test.host.close();
    }
  });

  it('gives the connections that follow a renewed certificate while the host runs', async () => {
    const address = testLoopbackAddress();
    const home = mkdtempSync(join(tmpdir(), 'orvane-home-'));
    const files = homeFiles(home);
    const lan = await LanHost.start({
      files: { ca: files.lanCa, server: files.lanServer },
      identity: lanIdentity({ wlan0: [address] }),
      httpPort: 0,
      httpsPort: 0,
      maxConnections: 10,
    });
    try {
      const before = await servedCertificate(address, lan.httpsPort);
      lan.renewIfDue(new Date(Date.now() + 380 * DAY_MS));
      const after = await servedCertificate(address, lan.httpsPort);
      expect(after.serialNumber).not.toBe(before.serialNumber);
      expect(after.issuer).toEqual(before.issuer);
    } finally {
      await lan.close();
    }
  });

  it.each([
    ['with a listen address beyond loopback', { listen: '192.0.2.10' }, /ORVANE_LISTEN fica em loopback/],
    [
      'without an IPv4 address to serve on',
      { interfaces: {} },
      /nenhuma interface de rede com endereço IPv4/,
    ],
  ])('refuses to start %s', async (_case, overrides, message) => {
    const settings = {
      home: mkdtempSync(join(tmpdir(), 'orvane-home-')),
      port: 0,
      listen: '127.0.0.1',
      db: { port: 9, user: 'root', password: 'quintal' },
      lan: true,
      httpsPort: 0,
      ...overrides,
    };
    await expect(startHost(settings)).rejects.toThrow(message);
  });
});
