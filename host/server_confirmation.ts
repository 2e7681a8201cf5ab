import { X509Certificate } from 'node:crypto';
import { probeServerCertificate } from './mysql_tls';
import { fingerprintOf, type TrustedCertificates } from './trusted_certificates';

const DAY_MONTH_YEAR = new Intl.DateTimeFormat('pt-BR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** What the installation is shown of a server's certificate before trusting it. */
export function describeCertificate(pem: string): string {
  const certificate = new X509Certificate(pem);
  const date = (text: string) => DAY_MONTH_YEAR.format(new Date(text));
  return [
    `Certificado: ${certificate.subject.replaceAll('\n', ', ')}`,
    `Válido de ${date(certificate.validFrom)} até ${date(certificate.validTo)}`,
    `SHA-256: ${fingerprintOf(pem)}`,
  ].join('\n');
}

/** Whether a fingerprint typed by a person (any case, with or without colons) is the certificate's. */
export function fingerprintMatches(pem: string, typed: string): boolean {
  const digits = (text: string) => text.toUpperCase().replace(/[^0-9A-F]/g, '');
  return digits(typed) !== '' && digits(typed) === digits(fingerprintOf(pem));
}

/** What came of confirming a server: its certificate trusted now, trusted already, or not confirmed. */
export type Confirmation = 'added' | 'kept' | 'refused';

/**
 * Reads the certificate of the database server at `host:port` (without logging in) and
 * trusts it once `confirm` accepts it. `confirm` is asked also about a certificate that
 * is trusted already (a fingerprint given to check it must still match); refusing one
 * leaves it trusted, as nothing says the trust given before was wrong.
 */
export async function confirmServer(
  host: string,
  port: number,
  trusted: TrustedCertificates,
  confirm: (pem: string, alreadyTrusted: boolean) => Promise<boolean>,
): Promise<Confirmation> {
  const pem = await probeServerCertificate(host, port);
  const alreadyTrusted = trusted.isTrusted(pem);
  if (!(await confirm(pem, alreadyTrusted))) return 'refused';
  if (alreadyTrusted) return 'kept';
  trusted.add(pem, `${host}:${port}`);
  return 'added';
}
