import { createPrivateKey, X509Certificate } from 'node:crypto';
import { chmodSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { KeyAndCertificate } from './certificate_maker';
import { InstallationCa } from './installation_ca';
import { RENEWAL_MARGIN_DAYS, SERVER_CERTIFICATE_DAYS, ServerCertificate } from './server_certificate';

const DAY_MS = 86_400_000;
const IDENTITY = { addresses: ['127.1.20.30'], names: ['caixa', 'caixa.local'] };
const SERVER_AUTH = '1.3.6.1.5.5.7.3.1';

function files() {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-lan-'));
  return { ca: join(dir, 'lan', 'ca.pem'), server: join(dir, 'lan', 'server.pem') };
}

const daysFromNow = (days: number) => new Date(Date.now() + days * DAY_MS);
const certificateOf = (server: ServerCertificate) => new X509Certificate(server.pems.certificatePem);

describe('InstallationCa', () => {
  it('is made once and kept, in a file that only the owner can read', () => {
    const { ca: file } = files();
    const ca = InstallationCa.load(file, 'Orvane (caixa)');
    expect(ca.certificate.ca).toBe(true);
    expect(ca.certificate.subject).toContain('CN=Orvane (caixa)');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(join(file, '..')).mode & 0o777).toBe(0o700);
    expect(InstallationCa.load(file, 'outro nome').fingerprint).toBe(ca.fingerprint);
    expect(new X509Certificate(ca.der).fingerprint256).toBe(ca.fingerprint);
  });

  it.each<[string, (file: string) => void, RegExp]>([
    ['others can read it', (file) => chmodSync(file, 0o644), /pode ser lido por outros usuários/],
    [
      'its key is gone',
      (file) =>
        writeFileSync(
          file,
          readFileSync(file, 'utf8').replace(
            /-----BEGIN RSA PRIVATE KEY-----[\s\S]+?-----END RSA PRIVATE KEY-----\r?\n/,
            '',
          ),
        ),
      /não contém a chave e o certificado da CA/,
    ],
  ])('is refused, and left as it is, when %s', (_case, spoil, message) => {
    const { ca: file } = files();
    InstallationCa.load(file, 'Orvane');
    spoil(file);
    const spoiled = readFileSync(file);
    expect(() => InstallationCa.load(file, 'Orvane')).toThrow(message);
    expect(readFileSync(file)).toEqual(spoiled);
  });
});

describe('ServerCertificate', () => {
  it("is the CA's TLS server certificate for the host's addresses and names, kept for the owner only", () => {
    const paths = files();
    const ca = InstallationCa.load(paths.ca, 'Orvane');
    const certificate = certificateOf(new ServerCertificate(paths.server, ca, IDENTITY));
    expect(ca.signed(certificate)).toBe(true);
    expect(certificate.ca).toBe(false);
    expect(certificate.keyUsage).toEqual([SERVER_AUTH]);
    expect(certificate.subjectAltName).toBe('IP Address:127.1.20.30, DNS:caixa, DNS:caixa.local');
    expect(certificate.checkIP('127.1.20.30')).toBe('127.1.20.30');
    const days = (new Date(certificate.validTo).getTime() - Date.now()) / DAY_MS;
    expect(days).toBeGreaterThan(SERVER_CERTIFICATE_DAYS - 1);
    expect(days).toBeLessThanOrEqual(SERVER_CERTIFICATE_DAYS);
    expect(statSync(paths.server).mode & 0o777).toBe(0o600);
  });

  const anotherCa = () => InstallationCa.load(files().ca, 'Orvane de outra instalação');
  it.each<[string, { madeAt?: Date; identity?: typeof IDENTITY; by?: () => InstallationCa }, boolean]>([
    ['a good one is kept', {}, false],
    [
      'one made a year ago, with 32 days left, is kept',
      { madeAt: daysFromNow(RENEWAL_MARGIN_DAYS + 2 - 397) },
      false,
    ],
    ['one near its end is renewed', { madeAt: daysFromNow(RENEWAL_MARGIN_DAYS - 2 - 397) }, true],
    ['one past its end is renewed', { madeAt: daysFromNow(-400) }, true],
    ['one not valid yet (the clock went back) is renewed', { madeAt: daysFromNow(2) }, true],
    ['one for other addresses is renewed', { identity: { ...IDENTITY, addresses: ['127.1.20.31'] } }, true],
    ['one without a name of the host is renewed', { identity: { ...IDENTITY, names: ['caixa'] } }, true],
    ['one signed by another CA is renewed', { by: anotherCa }, true],
  ])('at start, %s', (_case, kept, renewed) => {
    const paths = files();
    const ca = InstallationCa.load(paths.ca, 'Orvane');
    const before = new ServerCertificate(
      paths.server,
      kept.by?.() ?? ca,
      kept.identity ?? IDENTITY,
      kept.madeAt,
    );
    const after = new ServerCertificate(paths.server, ca, IDENTITY);
    expect(certificateOf(after).serialNumber !== certificateOf(before).serialNumber).toBe(renewed);
    expect(ca.signed(certificateOf(after))).toBe(true);
    expect(readFileSync(paths.server, 'utf8')).toBe(after.pems.keyPem + after.pems.certificatePem);
  });

  it.each<[string, (kept: KeyAndCertificate, other: KeyAndCertificate) => string]>([
    ['without its key', (kept) => kept.certificatePem],
    ["with another certificate's key", (kept, other) => other.keyPem + kept.certificatePem],
  ])('at start, a file %s is replaced', (_case, spoil) => {
    const paths = files();
    const ca = InstallationCa.load(paths.ca, 'Orvane');
    const other = ca.issueServerCertificate(IDENTITY, new Date(), SERVER_CERTIFICATE_DAYS);
    const kept = new ServerCertificate(paths.server, ca, IDENTITY).pems;
    writeFileSync(paths.server, spoil(kept, other));
    const after = new ServerCertificate(paths.server, ca, IDENTITY).pems;
    expect(after.certificatePem).not.toBe(kept.certificatePem);
    expect(new X509Certificate(after.certificatePem).checkPrivateKey(createPrivateKey(after.keyPem))).toBe(
      true,
    );
  });

  it('is renewed while the host runs once it comes near its end, and not before', () => {
    const paths = files();
    const ca = InstallationCa.load(paths.ca, 'Orvane');
    const server = new ServerCertificate(paths.server, ca, IDENTITY);
    const first = certificateOf(server).serialNumber;
    expect(server.renewIfDue(daysFromNow(SERVER_CERTIFICATE_DAYS - RENEWAL_MARGIN_DAYS - 1))).toBe(false);
    expect(certificateOf(server).serialNumber).toBe(first);
    const later = daysFromNow(SERVER_CERTIFICATE_DAYS - RENEWAL_MARGIN_DAYS + 1);
    expect(server.renewIfDue(later)).toBe(true);
    const renewed = certificateOf(server);
    expect(renewed.serialNumber).not.toBe(first);
    expect(new Date(renewed.validTo).getTime()).toBeGreaterThan(later.getTime() + 390 * DAY_MS);
    expect(new ServerCertificate(paths.server, ca, IDENTITY, later).pems).toEqual(server.pems);
  });
});
