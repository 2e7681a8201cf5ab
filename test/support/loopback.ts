import net, { type AddressInfo } from 'node:net';
import {
  type PdvSimulator,
  type PdvSimulatorOptions,
  startPdvSimulatorOnFirstFree,
} from '../../tools/pdv_simulator';

/**
 * A random address of 127.1.0.0/16, the tests' own part of loopback: the demo keeps to
 * 127.0.0.x, so a test never meets the demo's counter program or database.
 */
export function testLoopbackAddress(): string {
  const part = () => Math.floor(Math.random() * 254) + 1;
  return `127.1.${part()}.${part()}`;
}

/** A PDV simulator on port 4041 of a test address of its own. */
export function startTestPdv(options: Omit<PdvSimulatorOptions, 'host'> = {}): Promise<PdvSimulator> {
  return startPdvSimulatorOnFirstFree(Array.from({ length: 10 }, testLoopbackAddress), options);
}

/** A port of 127.0.0.1 where nothing listens (it was free a moment ago). */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
