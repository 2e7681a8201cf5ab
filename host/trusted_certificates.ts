import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import writeFileAtomic from 'write-file-atomic';
import { z } from 'zod';

/** A database server certificate that the installation confirmed. */
export interface TrustedCertificate {
  pem: string;
  /** Where it was confirmed; the trust belongs to the certificate, whatever address shows it later. */
  confirmedAt: string;
  confirmedOn: string;
}

const fileSchema = z.record(
  z.string(),
  z.strictObject({ pem: z.string(), confirmedAt: z.string(), confirmedOn: z.string() }),
);

/** The SHA-256 fingerprint of a certificate, as `openssl x509 -fingerprint -sha256` shows it. */
export function fingerprintOf(pem: string): string {
  return new X509Certificate(pem).fingerprint256;
}

/**
 * The database server certificates the installation trusts, by fingerprint. Only the
 * host's command line adds one (`npm run trust-db-server`); nothing a page sends does.
 * The file is read once, when the host starts, and written whole under a new name that
 * then replaces it, so a crash while writing leaves the old file as it was.
 */
export class TrustedCertificates {
  private constructor(
    private readonly entries: Map<string, TrustedCertificate>,
    private readonly file?: string,
  ) {}

  /** The trusted certificates of `file`; none, in memory only, without one. */
  static load(file?: string): TrustedCertificates {
    if (!file || !existsSync(file)) return new TrustedCertificates(new Map(), file);
    let content: unknown;
    try {
      content = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      throw new Error(
        `${file} não é um JSON válido; confirme os servidores de novo (npm run trust-db-server)`,
      );
    }
    const parsed = fileSchema.safeParse(content);
    if (!parsed.success) throw new Error(`${file} não tem a forma esperada; confirme os servidores de novo`);
    return new TrustedCertificates(new Map(Object.entries(parsed.data)), file);
  }

  /** The trusted certificates, PEM, to verify a server against. */
  pems(): string[] {
    return [...this.entries.values()].map((entry) => entry.pem);
  }

  isTrusted(pem: string): boolean {
    return this.entries.has(fingerprintOf(pem));
  }

  /** Trusts `pem` from now on, noting the address where it was confirmed. */
  add(pem: string, confirmedAt: string): void {
    this.entries.set(fingerprintOf(pem), { pem, confirmedAt, confirmedOn: new Date().toISOString() });
    if (this.file) {
      writeFileAtomic.sync(this.file, JSON.stringify(Object.fromEntries(this.entries), null, 2), {
        mode: 0o600,
      });
    }
  }
}
