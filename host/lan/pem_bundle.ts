import { readExistingOwnerOnlyFile, writeOwnerOnlyFile } from '../owner_only_file';
import type { KeyAndCertificate } from './certificate_maker';

const KEY = /-----BEGIN (?:RSA )?PRIVATE KEY-----[\s\S]+?-----END (?:RSA )?PRIVATE KEY-----\r?\n?/;
const CERTIFICATE = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----\r?\n?/;

/**
 * A private key and its certificate kept together in one PEM file that only the owner
 * may read: written whole, so that the two always belong together. Undefined when there
 * is no such file; "malformed" when it lacks one of the two.
 */
export function readPemBundle(path: string): KeyAndCertificate | 'malformed' | undefined {
  const text = readExistingOwnerOnlyFile(path)?.toString('utf8');
  if (text === undefined) return undefined;
  const keyPem = KEY.exec(text)?.[0];
  const certificatePem = CERTIFICATE.exec(text)?.[0];
  return keyPem && certificatePem ? { keyPem, certificatePem } : 'malformed';
}

export function writePemBundle(path: string, pems: KeyAndCertificate): void {
  writeOwnerOnlyFile(path, pems.keyPem + pems.certificatePem);
}
