import { randomBytes } from 'node:crypto';
import forge from 'node-forge';

/** A private key and its certificate, both PEM. */
export interface KeyAndCertificate {
  keyPem: string;
  certificatePem: string;
}

/** What a server certificate is for: the host's IPv4 addresses and its names. */
export interface ServerIdentity {
  addresses: readonly string[];
  names: readonly string[];
}

const DAY_MS = 86_400_000;
/** A phone whose clock runs a little behind still takes a certificate made a moment ago. */
const CLOCK_SKEW_MS = 3_600_000;

/** A certificate authority of its own: it may sign server certificates and nothing below them. */
export function makeCa(commonName: string, now: Date, days: number): KeyAndCertificate {
  const keys = forge.pki.rsa.generateKeyPair({ bits: 2048 });
  const certificate = newCertificate(keys.publicKey, now, days);
  const subject = [
    { name: 'commonName', value: commonName },
    { name: 'organizationName', value: 'Orvane' },
  ];
  certificate.setSubject(subject);
  certificate.setIssuer(subject);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  certificate.sign(keys.privateKey, forge.md.sha256.create());
  return pemsOf(keys.privateKey, certificate);
}

/**
 * A TLS server certificate signed by `ca`, for the identity's addresses and names (its
 * subject alternative names: browsers read nothing else), with a key of its own.
 */
export function makeServerCertificate(
  ca: KeyAndCertificate,
  identity: ServerIdentity,
  now: Date,
  days: number,
): KeyAndCertificate {
  const caCertificate = forge.pki.certificateFromPem(ca.certificatePem);
  const keys = forge.pki.rsa.generateKeyPair({ bits: 2048 });
  const certificate = newCertificate(keys.publicKey, now, days);
  certificate.setSubject([{ name: 'commonName', value: identity.names[0] ?? identity.addresses[0] }]);
  certificate.setIssuer(caCertificate.subject.attributes);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        ...identity.addresses.map((ip) => ({ type: 7, ip })),
        ...identity.names.map((value) => ({ type: 2, value })),
      ],
    },
    { name: 'subjectKeyIdentifier' },
    {
      name: 'authorityKeyIdentifier',
      keyIdentifier: caCertificate.generateSubjectKeyIdentifier().getBytes(),
    },
  ]);
  certificate.sign(forge.pki.privateKeyFromPem(ca.keyPem), forge.md.sha256.create());
  return pemsOf(keys.privateKey, certificate);
}

function newCertificate(publicKey: forge.pki.PublicKey, now: Date, days: number): forge.pki.Certificate {
  const certificate = forge.pki.createCertificate();
  certificate.publicKey = publicKey;
  // 16 random bytes whose first one is 0x40 to 0x7f: positive, and no zero byte leads it.
  const serial = randomBytes(16);
  serial[0] = (serial[0] & 0x3f) | 0x40;
  certificate.serialNumber = serial.toString('hex');
  certificate.validity.notBefore = new Date(now.getTime() - CLOCK_SKEW_MS);
  certificate.validity.notAfter = new Date(now.getTime() + days * DAY_MS);
  return certificate;
}

function pemsOf(key: forge.pki.PrivateKey, certificate: forge.pki.Certificate): KeyAndCertificate {
  return {
    keyPem: forge.pki.privateKeyToPem(key),
    certificatePem: forge.pki.certificateToPem(certificate),
  };
}
