/*
 * Puts one host process through a series of attacks and shows how well an ordinary device is still
 * served during each. For every attack a device first sends steady queries, then the attack runs
 * beside it, and one table row gives its latency, the host's peak memory, crashes, failures and
 * log growth. The attacks share the host and run one at a time, so a row counts only what changed
 * since its own start. The usual device load closes the run on that same host.
 */
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { prepareHost } from '../host/prepare_host';
import {
  builtScript,
  connectionHog,
  decodeBombs,
  hugePdvReply,
  idleConnectionsAndAbandonedDownloads,
  refusedUpgrades,
  slowReader,
  type Target,
} from './support/attacks';
import { percentile } from './support/bridge_device';
import { demoRestaurant } from './support/demo_restaurant';
import { startDevices } from './support/device_process';
import { HostProcess } from './support/host_process';
import { DEVICES, DEVICES_MS, describeDevices, twentyDevices } from './support/twenty_devices';

const root = fileURLToPath(new URL('..', import.meta.url));
const ATTACK_MS = 5000;
const QUERY_EVERY_MS = 100;
/** The measuring device runs a while before each attack starts. */
const WARM_UP_MS = 1000;

/**
 * Resolves to a note printed under the row; an empty one prints nothing.
 */
type Attack = (target: Target, ms: number) => Promise<string>;

/**
 * The baseline only sleeps and resolves to an empty note, giving the latency to compare the other
 * rows with.
 */
const ATTACKS: [string, Attack][] = [
  ['none (baseline)', async (_target, ms) => sleep(ms, '')],
  ['2,000 idle connections + abandoned downloads', idleConnectionsAndAbandonedDownloads],
  ['a page that stops reading 100 answers of 4 MB', slowReader],
  ['1,000 opens on one socket, a pool of 300', connectionHog],
  ['five 2 MB BigInt frames + 300,000 garbage messages', decodeBombs],
  ['a PDV reply of 300 MB', hugePdvReply],
  ['refused upgrades, 12 KB Origin, wrong token', refusedUpgrades],
];

const row = (cells: string[]) =>
  `  ${cells[0].padEnd(52)} ${cells
    .slice(1)
    .map((cell) => cell.padStart(10))
    .join(' ')}`;

async function underAttack(
  host: HostProcess,
  target: Target,
  [name, attack]: [string, Attack],
): Promise<void> {
  // The attack before this one may have brought the host down.
  await host.ensureRunning();
  const device = await startDevices(host.port, host.token, 1, { kind: 'query', everyMs: QUERY_EVERY_MS });
  await sleep(WARM_UP_MS);
  // Crashes and log bytes add up over the host's life, so the row prints differences: 2 crashes
  // before and 3 after give 1.
  const crashes = host.crashes;
  const logBytes = host.logBytes;
  // Reset after the warm-up, so an earlier attack's peak does not show in this row.
  host.resetPeakMemory();
  const started = Date.now();
  // The sleep keeps the measurement going for the full time when an attack ends early. A failing
  // attack becomes a note, so the remaining ones still run.
  const [note] = await Promise.all([
    attack(target, ATTACK_MS).catch((error: Error) => `attack failed: ${error.message}`),
    sleep(ATTACK_MS),
  ]);
  const peak = host.peakMemoryMb();
  const { samples, failures } = await device.stop();
  // Samples from the warm-up are dropped, as they would pull the percentiles towards the quiet
  // host.
  const during = samples.filter((sample) => sample.at >= started);
  console.log(
    row([
      name,
      percentile(during, 0.5).toFixed(1),
      percentile(during, 0.95).toFixed(1),
      peak.toFixed(0),
      String(host.crashes - crashes),
      String(failures),
      `${((host.logBytes - logBytes) / 1024).toFixed(0)} KB`,
    ]),
  );
  if (note) console.log(`      ${note}`);
}

/**
 * The crash count here is the total since the host was first started, attacks included.
 */
async function devicesAtWork(host: HostProcess): Promise<void> {
  const figures = await twentyDevices(host);
  console.log(
    `\n${DEVICES} devices, each open / read the product list / close, for ${DEVICES_MS / 1000} s:\n` +
      `  ${describeDevices(figures)}, ${host.crashes} crashes in all`,
  );
}

async function main(): Promise<void> {
  await prepareHost();
  const restaurant = await demoRestaurant('abuse');
  const host = new HostProcess(restaurant.host);
  try {
    await host.start();
    const target = { port: host.port, token: host.token, script: builtScript(join(root, 'dist/index.html')) };
    console.log(
      `Each attack for ${ATTACK_MS / 1000} s, while one device sends SELECT 1 every ${QUERY_EVERY_MS} ms:`,
    );
    console.log(row(['attack', 'median ms', 'p95 ms', 'peak MB', 'crashes', 'failed', 'log']));
    for (const attack of ATTACKS) await underAttack(host, target, attack);
    await devicesAtWork(host);
  } finally {
    await host.stop();
    await restaurant.stop();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
