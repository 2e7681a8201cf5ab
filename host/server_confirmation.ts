import { X509Certificate } from 'node:crypto';
import { probeServerCertificate } from './mysql_tls';
import { fingerprintOf, type TrustedCertificates } from './trusted_certificates';

/** What the installation is shown of a server's certificate before trusting it. */
export function describeCertificate(pem: string): string {
  const certificate = new X509Certificate(pem);
  return [
    `Certificado: ${certificate.subject.replaceAll('\n', ', ')}`,
    `Válido de ${certificate.validFrom} até ${certificate.validTo}`,
    `SHA-256: ${fingerprintOf(pem)}`,
  ].join('\n');
}

/** Whether a fingerprint typed by a person (any case, with or without colons) is the certificate's. */
export function fingerprintMatches(pem: string, typed: string): boolean {
  const digits = (text: string) => text.toUpperCase().replace(/[^0-9A-F]/g, '');
  return digits(typed) !== '' && digits(typed) === digits(fingerprintOf(pem));
}

/**
 * Reads the certificate of the database server at `host:port` (without logging in)
 * and trusts it once `confirm` accepts it. Answers whether the certificate is trusted.
 */
export async function confirmServer(
  host: string,
  port: number,
  trusted: TrustedCertificates,
  confirm: (pem: string) => Promise<boolean>,
): Promise<boolean> {
  const pem = await probeServerCertificate(host, port);
  if (trusted.isTrusted(pem)) return true;
  if (!(await confirm(pem))) return false;
  trusted.add(pem, `${host}:${port}`);
  return true;
}
