import { X509Certificate } from 'node:crypto';
import {
  type KeyAndCertificate,
  makeCa,
  makeServerCertificate,
  type ServerIdentity,
} from './certificate_maker';
import { readPemBundle, writePemBundle } from './pem_bundle';

/** How long the installation's CA is valid: the devices that trust it keep it for as long. */
export const CA_DAYS = 3650;

/**
 * The installation's own certificate authority, made once and kept (key and certificate)
 * in a file that only the owner may read. The restaurant's devices trust it, and through
 * it the host's server certificate; it signs nothing else.
 */
export class InstallationCa {
  readonly certificate: X509Certificate;

  private constructor(private readonly pems: KeyAndCertificate) {
    this.certificate = new X509Certificate(pems.certificatePem);
  }

  /**
   * The CA kept in `file`, or a new one made and kept there when there is none. A file that
   * is there but unreadable is an error, never replaced: the devices trust the CA it holds.
   */
  static load(file: string, commonName: string, now = new Date()): InstallationCa {
    const kept = readPemBundle(file);
    if (kept === 'malformed') {
      throw new Error(
        `${file} não contém a chave e o certificado da CA; apague-o para criar outra CA (cada aparelho terá de instalar o novo certificado)`,
      );
    }
    if (kept) return new InstallationCa(kept);
    const made = makeCa(commonName, now, CA_DAYS);
    writePemBundle(file, made);
    return new InstallationCa(made);
  }

  /** The SHA-256 fingerprint of the CA's certificate, as a device shows it before trusting it. */
  get fingerprint(): string {
    return this.certificate.fingerprint256;
  }

  /** The CA's certificate in DER, the form in which phones install it. */
  get der(): Buffer {
    return this.certificate.raw;
  }

  /** Whether `certificate` is one that this CA signed. */
  signed(certificate: X509Certificate): boolean {
    return certificate.checkIssued(this.certificate) && certificate.verify(this.certificate.publicKey);
  }

  issueServerCertificate(identity: ServerIdentity, now: Date, days: number): KeyAndCertificate {
    return makeServerCertificate(this.pems, identity, now, days);
  }
}
