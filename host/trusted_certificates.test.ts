import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeCertificate } from '../tools/mariadb_server';
import { TrustedCertificates } from './trusted_certificates';

async function certificate(): Promise<string> {
  const { certFile } = await makeCertificate(mkdtempSync(join(tmpdir(), 'orvane-cert-')));
  return readFileSync(certFile, 'utf8');
}

describe('TrustedCertificates', () => {
  it('keeps what was confirmed for the next start, in a file only the owner reads, written whole', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-trust-'));
    const file = join(dir, 'trusted.json');
    const [servidor, outro] = await Promise.all([certificate(), certificate()]);
    TrustedCertificates.load(file).add(servidor, '192.168.0.10:3306');
    const again = TrustedCertificates.load(file);
    expect(again.isTrusted(servidor)).toBe(true);
    expect(again.isTrusted(outro)).toBe(false);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readdirSync(dir)).toEqual(['trusted.json']);
  });

  it('is read once: a file damaged while the host runs does not stop its connections', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'orvane-trust-')), 'trusted.json');
    const servidor = await certificate();
    TrustedCertificates.load(file).add(servidor, '192.168.0.10:3306');
    const running = TrustedCertificates.load(file);
    writeFileSync(file, '{"AB:');
    expect(running.isTrusted(servidor)).toBe(true);
    expect(running.pems()).toEqual([servidor]);
    expect(() => TrustedCertificates.load(file)).toThrow(/não é um JSON válido/);
  });
});
