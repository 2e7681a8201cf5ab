// Imported for its effect by the tests, the demo and the benchmarks: from then on this
// process opens TCP connections to loopback addresses only. Everything they start
// (MariaDB, the PDV simulator, the host, the event collector) listens on loopback, so a
// connection anywhere else is a fault of the test or the demo itself, and it must never
// reach a machine of the network the computer happens to be on.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import net from 'node:net';
import { isLoopback } from '../host/own_addresses';

/** The connections refused so far, as "address:port", for a test to fail on. */
export const refusedConnections: string[] = [];

type ConnectOptions = net.NetConnectOpts & { host?: string; lookup?: typeof dnsLookup };

// Test files reload this module in the same process: they all wrap the one original.
const ORIGINAL = Symbol.for('orvane.loopbackOnly.connect');
const prototype = net.Socket.prototype as net.Socket & { [ORIGINAL]?: net.Socket['connect'] };
prototype[ORIGINAL] ??= prototype.connect;
const connect = prototype[ORIGINAL];

net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
  const options = optionsOf(args);
  if (options && !('path' in options && options.path)) {
    const host = options.host ?? 'localhost';
    const port = 'port' in options ? options.port : undefined;
    if (net.isIP(host)) refuseUnlessLoopback(host, port);
    else if (host !== 'localhost') options.lookup = loopbackLookup(port, options.lookup ?? dnsLookup);
  }
  return connect.apply(this, args as Parameters<typeof connect>);
} as typeof connect;

/** The options object of a `connect` call: `(options)`, `(port, host)`, or the array Node passes inside. */
function optionsOf(args: unknown[]): ConnectOptions | undefined {
  const [first, second] = args;
  if (Array.isArray(first)) return optionsOf(first);
  if (typeof first === 'object' && first !== null) return first as ConnectOptions;
  if (typeof first === 'number' || typeof first === 'string') {
    const options = { port: Number(first), host: typeof second === 'string' ? second : undefined };
    // Rewritten as an options object, so that a lookup added for a name takes effect.
    args.splice(0, typeof second === 'string' ? 2 : 1, options);
    return options;
  }
  return undefined;
}

function refuseUnlessLoopback(address: string, port: number | undefined): void {
  const plain = address.replace(/^::ffff:/, '');
  if (isLoopback(plain)) return;
  refusedConnections.push(`${address}:${port}`);
  throw new Error(`Conexão recusada: ${address}:${port} não é um endereço de loopback`);
}

/** A name is looked up as usual, and its address must be a loopback one too. */
function loopbackLookup(port: number | undefined, lookup: typeof dnsLookup): typeof dnsLookup {
  return ((hostname: string, options: object, callback: (...answer: unknown[]) => void) => {
    lookup(hostname, options, (error: Error | null, address: string | LookupAddress[], family?: number) => {
      if (error) return callback(error);
      const addresses = Array.isArray(address) ? address.map((entry) => entry.address) : [address];
      try {
        for (const each of addresses) refuseUnlessLoopback(each, port);
      } catch (refusal) {
        return callback(refusal);
      }
      callback(null, address, family);
    });
  }) as typeof dnsLookup;
}
