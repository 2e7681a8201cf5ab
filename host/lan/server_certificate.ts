import { createPrivateKey, X509Certificate } from 'node:crypto';
import type { KeyAndCertificate, ServerIdentity } from './certificate_maker';
import type { InstallationCa } from './installation_ca';
import { readPemBundle, writePemBundle } from './pem_bundle';

/** How long a server certificate is valid: within what every phone accepts from a CA of its own. */
export const SERVER_CERTIFICATE_DAYS = 397;
/** A server certificate this close to its end is replaced by a new one. */
export const RENEWAL_MARGIN_DAYS = 30;
const DAY_MS = 86_400_000;

/**
 * The host's TLS certificate, signed by the installation's CA and kept (key and
 * certificate) in a file that only the owner may read. The kept one is used while it
 * is signed by the CA, names the host's addresses and names, and has more than the
 * renewal margin left; otherwise a new one replaces it. The devices trust the CA, so
 * a new server certificate needs nothing from them.
 */
export class ServerCertificate {
  private current: KeyAndCertificate;

  constructor(
    private readonly file: string,
    private readonly ca: InstallationCa,
    private readonly identity: ServerIdentity,
    now = new Date(),
  ) {
    const kept = readPemBundle(file);
    this.current = kept && kept !== 'malformed' && !this.isDue(kept, now) ? kept : this.renew(now);
  }

  get pems(): KeyAndCertificate {
    return this.current;
  }

  /** Replaces the certificate when it is due; true when it did. */
  renewIfDue(now = new Date()): boolean {
    if (!this.isDue(this.current, now)) return false;
    this.current = this.renew(now);
    return true;
  }

  private renew(now: Date): KeyAndCertificate {
    const made = this.ca.issueServerCertificate(this.identity, now, SERVER_CERTIFICATE_DAYS);
    writePemBundle(this.file, made);
    return made;
  }

  private isDue(pems: KeyAndCertificate, now: Date): boolean {
    let certificate: X509Certificate;
    try {
      certificate = new X509Certificate(pems.certificatePem);
      if (!certificate.checkPrivateKey(createPrivateKey(pems.keyPem))) return true;
    } catch {
      return true;
    }
    const left = new Date(certificate.validTo).getTime() - now.getTime();
    return (
      !this.ca.signed(certificate) ||
      new Date(certificate.validFrom).getTime() > now.getTime() ||
      left < RENEWAL_MARGIN_DAYS * DAY_MS ||
      !sameNames(certificate, this.identity)
    );
  }
}

/** Whether the certificate names exactly the identity's addresses and names. */
function sameNames(certificate: X509Certificate, identity: ServerIdentity): boolean {
  const named = new Set((certificate.subjectAltName ?? '').split(', '));
  const wanted = new Set([
    ...identity.addresses.map((address) => `IP Address:${address}`),
    ...identity.names.map((name) => `DNS:${name}`),
  ]);
  return named.size === wanted.size && [...wanted].every((entry) => named.has(entry));
}
