import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import pLimit from 'p-limit';
import { MAX_CONNECTIONS_PER_SERVER } from '../host/bridge_server';
import { MAX_CONNECTIONS_PER_PAGE } from '../host/bridge_session';
import { NodeMysqlClient } from '../host/node_mysql_client';
import { prepareHost } from '../host/prepare_host';
import { BridgeClient } from '../src/platform/bridge_client';
import { tokenCredential } from '../src/platform/bridge_protocol';
import { bridgeServices } from '../src/platform/bridge_services';
import type { MysqlClient } from '../src/platform/platform';
import { openSettings } from '../test/support/open_settings';
import { pageWebSocket } from '../test/support/test_host';
import { demoRestaurant } from './support/demo_restaurant';
import { HostProcess, type HostProcessSettings } from './support/host_process';
import { atShare, timedRuns } from './support/timed_runs';
import {
  DEVICES,
  DEVICES_MS,
  type DevicesFigures,
  describeDevices,
  twentyDevices,
} from './support/twenty_devices';

const _root = fileURLToPath(new URL('..', import.meta.url));
const OPERATIONS = 62;
const RUNS = 30;
const WARM_UP = 3;
/**
 * The table must hold a row: operation fails the whole run when none comes back.
 */
const ONE_ROW = 'SELECT * FROM empresa LIMIT 1';
/** How long the host is left alone before its memory at rest is read. */
const REST_MS = 5000;
/**
 * The pause between two runs, so that a page stays under the host's 500 messages a second
 * (a run is 186); the app's busiest screen, the kitchen display, refreshes every 5 s.
 */
const PAUSE_MS = 400;

/**
 * One timed unit of work. It sees only the MysqlClient interface, so the same batch runs directly
 * or over the bridge.
 */
type Batch = (mysql: MysqlClient) => Promise<void>;

/**
 * The unit under test: a full open, query and close. The connection is closed even when the query
 * or the row check fails, so a failed operation does not keep its place in the client's share.
 */
async function operation(mysql: MysqlClient): Promise<void> {
  const connection = await mysql.open(openSettings());
  try {
    const { rows } = await connection.query(ONE_ROW);
    if (rows.length !== 1) throw new Error(`expected one row, got ${rows.length}`);
  } finally {
    await connection.close();
  }
}

/**
 * Each operation is awaited before the next starts, so at most one connection is in use.
 */
const oneAfterAnother: Batch = async (mysql) => {
  for (let i = 0; i < OPERATIONS; i++) await operation(mysql);
};

/**
 * All operations are queued at once, but the limiter lets only a page's share run; each one that
 * finishes lets the next waiting one start.
 */
const allAtOnce: Batch = async (mysql) => {
  const limit = pLimit(MAX_CONNECTIONS_PER_PAGE);
  await Promise.all(Array.from({ length: OPERATIONS }, () => limit(() => operation(mysql))));
};

/**
 * The yardstick for the other two batches: one open and one close are spread over all the
 * statements, so what they take beyond this is mostly the price of connecting.
 */
const onOneConnection: Batch = async (mysql) => {
  const connection = await mysql.open(openSettings());
  for (let i = 0; i < OPERATIONS; i++) await connection.query(ONE_ROW);
  await connection.close();
};

/** The median time of a batch, in ms, after a few runs to warm up. */
async function medianMs(mysql: MysqlClient, batch: Batch): Promise<number> {
  const times = await timedRuns(() => batch(mysql), { warmUp: WARM_UP, runs: RUNS, pauseMs: PAUSE_MS });
  return atShare(times, 0.5);
}

/**
 * Median milliseconds of a whole batch, not of a single operation.
 */
interface Timings {
  serial: number;
  parallel: number;
  open: number;
}

/**
 * The awaits inside the object run in the order written, so the three batches never overlap.
 */
async function timings(mysql: MysqlClient): Promise<Timings> {
  return {
    serial: await medianMs(mysql, oneAfterAnother),
    parallel: await medianMs(mysql, allAtOnce),
    open: await medianMs(mysql, onOneConnection),
  };
}

function bridgeOf(host: HostProcess): { mysql: MysqlClient; close(): void } {
  const client = new BridgeClient({
    url: `ws://127.0.0.1:${host.port}/bridge`,
    credential: tokenCredential(host.token),
    WebSocketImpl: pageWebSocket(`http://127.0.0.1:${host.port}`),
  });
  return { mysql: bridgeServices(client).mysql, close: () => client.close() };
}

/**
 * What one host process yielded; restMb is read before any load, restAfterMb after the devices
 * have finished.
 */
interface Run {
  bridge: Timings;
  devices: DevicesFigures;
  restMb: number;
  restAfterMb: number;
}

/** Everything measured through a host with reuse on or off. */
async function throughHost(settings: HostProcessSettings, reuse: boolean) {
  // The reuse argument comes last in the spread and so wins over a value in settings.
  const host = new HostProcess({ ...settings, reuse });
  await host.start();
  try {
    await sleep(REST_MS);
    const restMb = host.residentMemoryMb();
    const page = bridgeOf(host);
    const bridge = await timings(page.mysql);
    // The page leaves before the devices start, so its client takes no part in their figures.
    page.close();
    const devices = await twentyDevices(host);
    await sleep(REST_MS);
    return { bridge, devices, restMb, restAfterMb: host.residentMemoryMb() } satisfies Run;
  } finally {
    await host.stop();
  }
}

/**
 * The same batches without host process or bridge. Reuse depends on whether the account carries a
 * reuse entry.
 */
async function directly(account: ConstructorParameters<typeof NodeMysqlClient>[0]): Promise<Timings> {
  const client = new NodeMysqlClient(account);
  try {
    return await timings(client);
  } finally {
    await client.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
const times = (value: number) => `${value.toFixed(1)}×`.padStart(6);

/**
 * Each ratio is taken against the open connection of the same setting: a serial batch of 120 ms
 * with an open one of 40 ms prints 3.0×.
 */
function printOperations(label: string, on: Timings, off: Timings): void {
  console.log(`  ${label}: the same 62 statements on one open connection ${ms(on.open).trim()}`);
  for (const [name, figures] of [
    ['reuse on ', on],
    ['reuse off', off],
  ] as const) {
    console.log(
      `    ${name}  one after another ${ms(figures.serial)} (${times(figures.serial / figures.open)} one open connection)` +
        `   all at once ${ms(figures.parallel)} (${times(figures.parallel / figures.open)})`,
    );
  }
}

async function main(): Promise<void> {
  await prepareHost();
  const restaurant = await demoRestaurant('reuse');
  const { db } = restaurant;
  const account = { port: db.port, user: db.user, password: db.password, caPem: db.caPem };
  try {
    // Leaving reuse out of the account is what turns it off; with it on, the limit is the one the
    // host's bridge server uses.
    const direct = {
      on: await directly({ ...account, reuse: { serverLimit: MAX_CONNECTIONS_PER_SERVER } }),
      off: await directly(account),
    };
    // The second host starts only after the first has stopped, so they never compete for the
    // machine or the database.
    const on = await throughHost(restaurant.host, true);
    const off = await throughHost(restaurant.host, false);

    console.log(
      `${OPERATIONS} one-row operations, each opening and closing its own connection (TLS), median of ${RUNS};` +
        ` all at once = ${MAX_CONNECTIONS_PER_PAGE} at a time, a page's share:`,
    );
    printOperations('through the bridge', on.bridge, off.bridge);
    printOperations('in Node directly  ', direct.on, direct.off);
    // Bridge time over direct time: 90 ms against 60 ms prints 1.50×, so a figure above 1 is the
    // cost of the bridge.
    console.log(
      '  one operation through the bridge with reuse on, against the same in Node directly ' +
        `(one after another): ${(on.bridge.serial / direct.on.serial).toFixed(2)}× with reuse on there too, ` +
        `${(on.bridge.serial / direct.off.serial).toFixed(2)}× without`,
    );
    console.log(
      `\n${DEVICES} devices, each open / read the product list / close, for ${DEVICES_MS / 1000} s:\n` +
        `  reuse on:  ${describeDevices(on.devices)}\n` +
        `  reuse off: ${describeDevices(off.devices)}\n` +
        `  reuse on / off: ${(on.devices.perSecond / off.devices.perSecond).toFixed(1)}× the operations a second`,
    );
    console.log(
      `\nThe host at rest (resident memory ${REST_MS / 1000} s after start, and ${REST_MS / 1000} s after the devices): ` +
        `${on.restMb.toFixed(0)} MB, ${on.restAfterMb.toFixed(0)} MB with reuse on; ` +
        `${off.restMb.toFixed(0)} MB, ${off.restAfterMb.toFixed(0)} MB with reuse off`,
    );
  } finally {
    await restaurant.stop();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
