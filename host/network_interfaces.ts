import { networkInterfaces } from 'node:os';
import type { ConnectionType, NetworkInterfaceInfo } from '../src/platform/platform';

/** The machine's interfaces with their IPv4 addresses; loopback interfaces are left out. */
export function systemInterfaces(): NetworkInterfaceInfo[] {
  const found: NetworkInterfaceInfo[] = [];
  for (const [name, entries] of Object.entries(networkInterfaces())) {
    const addresses = (entries ?? [])
      .filter((entry) => entry.family === 'IPv4' && !entry.internal)
      .map((entry) => entry.address);
    if (addresses.length > 0) found.push({ name, addresses });
  }
  return found;
}

/** An installation's replacement list, taken as given: names, order and addresses. */
export function injectedInterfaces(list: Record<string, string[]>): NetworkInterfaceInfo[] {
  return Object.entries(list).map(([name, addresses]) => ({ name, addresses: [...addresses] }));
}

const KINDS: [RegExp, ConnectionType][] = [
  [/^(wlan|wl)/, 'wifi'],
  [/^(eth|en)/, 'ethernet'],
  [/^(tun|wg|ppp|tap)/, 'vpn'],
  [/^(rmnet|wwan|ccmni)/, 'mobile'],
  [/^(bnep|bt)/, 'bluetooth'],
];

export function connectionTypeOf(interfaceName: string): ConnectionType {
  return KINDS.find(([pattern]) => pattern.test(interfaceName))?.[1] ?? 'other';
}

/** The distinct kinds of the given interfaces, in the order they first appear. */
export function connectionTypesOf(interfaces: NetworkInterfaceInfo[]): ConnectionType[] {
  return [...new Set(interfaces.map((entry) => connectionTypeOf(entry.name)))];
}
