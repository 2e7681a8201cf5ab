// Devices of the benchmarks in a process of their own, so that what they measure is the
// host and not the benchmark's own load. Started with `startDevices`; when run as a
// child it plays the devices that its parent described.
import '../../tools/loopback_only';
import { fork } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BridgeDevice, type Sample } from './bridge_device';

export type DeviceWork =
  /** `SELECT 1` every `everyMs` on one connection, until stopped. */
  | { kind: 'query'; everyMs: number }
  /** Open, read `sql`, close, over and over for `ms`. */
  | { kind: 'openReadClose'; sql: string; ms: number };

export interface DeviceResults {
  samples: Sample[];
  failures: number;
}

interface Order {
  port: number;
  token: string;
  devices: number;
  work: DeviceWork;
}

/** Starts `devices` devices doing `work` in a child process; `stop` ends them and gives their results. */
export async function startDevices(
  port: number,
  token: string,
  devices: number,
  work: DeviceWork,
): Promise<{ stop(): Promise<DeviceResults> }> {
  const child = fork(fileURLToPath(import.meta.url), [], { execArgv: ['--import', 'tsx'] });
  const results = new Promise<DeviceResults>((resolve) =>
    child.once('message', (m) => resolve(m as DeviceResults)),
  );
  await new Promise<void>((resolve) => child.once('spawn', () => resolve()));
  child.send({ port, token, devices, work } satisfies Order);
  return {
    stop: async () => {
      child.send('stop');
      return results;
    },
  };
}

async function play({ port, token, devices, work }: Order): Promise<void> {
  const playing = Array.from({ length: devices }, () => new BridgeDevice(port, token));
  let stops: (() => Promise<void>)[] = [];
  const done =
    work.kind === 'query'
      ? Promise.all(playing.map((device) => device.keepQuerying(work.everyMs))).then((list) => {
          stops = list;
        })
      : Promise.all(playing.map((device) => device.openReadClose(work.sql, Date.now() + work.ms)));
  process.once('message', async () => {
    await done;
    await Promise.all(stops.map((stop) => stop()));
    const samples = playing.flatMap((device) => device.samples);
    const failures = playing.reduce((sum, device) => sum + device.failures, 0);
    process.send?.({ samples, failures } satisfies DeviceResults, () => process.exit(0));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.once('message', (order) => void play(order as Order));
}
