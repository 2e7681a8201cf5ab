import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

const WILDCARDS = new Set(['0.0.0.0', '::']);

/**
 * The "host:port" forms under which this host may be addressed: loopback, the listen
 * address, and when listening on every interface, the machine's own addresses. A Host or
 * Origin naming anything else comes from another site (or a rebound DNS name) and is refused.
 */
export function ownAddresses(listen: string, port: number): Set<string> {
  const names = ['127.0.0.1', 'localhost', listen];
  if (WILDCARDS.has(listen)) {
    for (const entries of Object.values(networkInterfaces()))
      names.push(...(entries ?? []).map((e) => e.address));
  }
  const forms = names.map((name) => (isIP(name) === 6 ? `[${name}]` : name).toLowerCase());
  return new Set(forms.flatMap((name) => (port === 80 ? [`${name}:80`, name] : [`${name}:${port}`])));
}

export function isOwnHost(host: string | undefined, own: Set<string>): boolean {
  return host !== undefined && own.has(host.toLowerCase());
}

export function isOwnOrigin(origin: string | undefined, own: Set<string>): boolean {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && own.has(url.host);
  } catch {
    return false;
  }
}
