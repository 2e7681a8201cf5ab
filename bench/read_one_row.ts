// `npm run bench`: the same one-row read as the app does it (open a connection, read,
// close), a few hundred times through the bridge and straight through the Node platform,
// against a throwaway MariaDB. Prints both medians and their ratio.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { WebSocket as NodeWebSocket } from 'ws';
import { createNodePlatform } from '../host/node_platform';
import { startHost } from '../host/server';
import { BridgeClient } from '../src/platform/bridge_client';
import { tokenCredential } from '../src/platform/bridge_protocol';
import { bridgeServices } from '../src/platform/bridge_services';
import type { MysqlClient } from '../src/platform/platform';
import { openSettings } from '../test/support/open_settings';
import { startMariaDb } from '../tools/mariadb_server';

const READS = 300;
/**
 * These reads run before the timed ones and their durations are dropped, so first-use costs stay
 * out of the median.
 */
const WARM_UP = 20;
const SQL = 'SELECT * FROM empresa LIMIT 1';

const settings = openSettings();

/**
 * The measured span covers open, query and close together. Any failure rejects and ends the whole
 * benchmark, so no partial read reaches the median.
 */
async function readOnce(mysql: MysqlClient): Promise<number> {
  const started = performance.now();
  const connection = await mysql.open(settings);
  const { rows } = await connection.query(SQL);
  await connection.close();
  // With LIMIT 1 the count is 0 or 1, so this catches an empty table, which would otherwise be
  // timed as a read.
  if (rows.length !== 1) throw new Error(`expected one row, got ${rows.length}`);
  return performance.now() - started;
}

async function medianMs(mysql: MysqlClient): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await readOnce(mysql);
  const times: number[] = [];
  // Each read is awaited before the next starts, so the reads never overlap.
  for (let i = 0; i < READS; i++) times.push(await readOnce(mysql));
  // Without the comparator, sort compares as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  // For 300 times this is index 150, the upper of the two middle values; they are not averaged.
  return times[Math.floor(times.length / 2)];
}

/** The `ws` WebSocket with the Origin a browser on the host's page would send. */
function pageWebSocket(origin: string): typeof WebSocket {
  class PageWebSocket extends NodeWebSocket {
    constructor(url: string, protocols?: string | string[]) {
      // The bridge answers 403 to an upgrade whose Origin is not the host's own, and the standard
      // constructor has no parameter for it.
      super(url, protocols, { origin });
    }
  }
  return PageWebSocket as unknown as typeof WebSocket;
}

async function main(): Promise<void> {
  const schema = fileURLToPath(new URL('../db/schema.sql', import.meta.url));
  const server = await startMariaDb({ sqlFiles: [schema] });
  const home = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  const db = { port: server.port, user: server.user, password: server.password, caPem: server.caPem };
  const host = await startHost({ home, port: 0, listen: '127.0.0.1', db, interfaces: {} });
  const token = new URL(host.url).hash.replace('#token=', '');
  const client = new BridgeClient({
    url: `ws://127.0.0.1:${host.port}/bridge`,
    credential: tokenCredential(token),
    WebSocketImpl: pageWebSocket(`http://127.0.0.1:${host.port}`),
  });
  try {
    await server.sql(
      "INSERT INTO empresa (razao_social, fantasia, cnpj) VALUES ('Bench Ltda', 'Bench', '0')",
    );
    const direct = await medianMs(createNodePlatform({ db }).mysql);
    const bridged = await medianMs(bridgeServices(client).mysql);
    console.log(`${READS} reads of one row, each opening and closing its own connection (TLS):`);
    console.log(`  direct (Node platform): median ${direct.toFixed(2)} ms`);
    console.log(`  through the bridge:     median ${bridged.toFixed(2)} ms`);
    console.log(`  ratio bridge / direct:  ${(bridged / direct).toFixed(2)}`);
  } finally {
    client.close();
    await host.close();
    await server.stop();
    rmSync(home, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
