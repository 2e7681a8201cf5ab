import { hostname } from 'node:os';
import { injectedInterfaces, systemInterfaces } from '../network_interfaces';
import type { ServerIdentity } from './certificate_maker';

const DNS_LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * Where the host is found on the restaurant's network: the IPv4 addresses of its
 * interfaces (the installation's replacement list where it gives one), and the
 * machine's name, alone and under `.local` as phones resolve it on a network without
 * a name server. A machine name that is no DNS label gives no name.
 */
export function lanIdentity(interfaces?: Record<string, string[]>, machineName = hostname()): ServerIdentity {
  const list = interfaces ? injectedInterfaces(interfaces) : systemInterfaces();
  const addresses = [...new Set(list.flatMap((entry) => entry.addresses))];
  const name = machineName.toLowerCase();
  const names = DNS_LABEL.test(name) && name !== 'localhost' ? [name, `${name}.local`] : [];
  return { addresses, names };
}
