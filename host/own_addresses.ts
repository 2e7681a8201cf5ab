import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

const WILDCARDS = new Set(['0.0.0.0', '::']);

/** Whether `address` is one of this machine's loopback addresses (127.0.0.0/8, ::1). */
export function isLoopback(address: string): boolean {
  return (isIP(address) === 4 && address.startsWith('127.')) || address === '::1';
}

/**
 * The names under which this host may be addressed (the Host header) and the pages
 * that may use its bridge (the Origin header). A page of this machine is reached over
 * plain HTTP on loopback; a page of any other device only through the HTTPS origins
 * that the installation names, so the token never crosses the network in clear. A
 * Host or Origin naming anything else comes from another site, or a rebound DNS name.
 */
export class OwnAddresses {
  private readonly hosts = new Set<string>();
  private readonly origins = new Set<string>();

  constructor(listen: string, port: number, httpsOrigins: readonly string[] = []) {
    const names = ['127.0.0.1', 'localhost', listen];
    if (WILDCARDS.has(listen)) {
      for (const entries of Object.values(networkInterfaces()))
        names.push(...(entries ?? []).map((entry) => entry.address));
    }
    for (const name of names) {
      const host = `${isIP(name) === 6 ? `[${name}]` : name}:${port}`.toLowerCase();
      this.hosts.add(host);
      if (port === 80) this.hosts.add(host.replace(/:80$/, ''));
      if (name === 'localhost' || isLoopback(name)) this.origins.add(new URL(`http://${host}`).origin);
    }
    for (const origin of httpsOrigins) {
      const url = new URL(origin);
      this.hosts.add(url.host);
      this.origins.add(url.origin);
    }
  }

  isOwnHost(host: string | undefined): boolean {
    return host !== undefined && this.hosts.has(host.toLowerCase());
  }

  isOwnOrigin(origin: string | undefined): boolean {
    return origin !== undefined && this.origins.has(origin.toLowerCase());
  }
}
