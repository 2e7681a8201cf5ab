/** A database server refused for its TLS: none offered, or not the certificate trusted. */
export class TlsRefusal extends Error {
  override readonly name = 'TlsRefusal';
}
