// `npm run demo`: the app on the demo restaurant, all on this machine's loopback:
// a throwaway MariaDB with the demo data, the PDV simulator, an event collector
// that prints every failure report, and the device host. Whatever ends it (Ctrl+C,
// SIGTERM from a service manager, a closed terminal, a failure while starting), it
// stops everything it started, the database included.
import './loopback_only';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describeLan } from '../host/lan/describe_lan';
import { startHost } from '../host/server';
import { settingsHome } from '../host/settings';
import { startDemoPdv } from './demo_pdv';
import { startEventCollector } from './event_collector';
import { startMariaDb } from './mariadb_server';
import { describePdvRequest } from './pdv_simulator';
import { requireSystemPrograms } from './system_packages';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The device seems to be on a Wi-Fi network of loopback addresses, so the scan stays here. */
const DEMO_INTERFACES = { wlan0: ['127.0.0.37'] };
/** How long stopping may take before the demo exits anyway (its database is killed on exit). */
const STOP_LIMIT_MS = 5000;

/** What was started, stopped last first. */
const started: (() => Promise<unknown>)[] = [];
let stopping = false;

function numberFrom(name: string): number | undefined {
  const text = process.env[name];
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} inválido: ${text}`);
  return value;
}

/** ORVANE_HOME when given, else a folder of the checkout kept for the demo (token, certificates). */
function demoHome(): string {
  const home = process.env.ORVANE_HOME ? settingsHome(process.env) : path.join(root, '.orvane', 'demo');
  mkdirSync(home, { recursive: true, mode: 0o700 });
  return home;
}

async function main(): Promise<void> {
  requireSystemPrograms({ chromium: false });
  console.log('Construindo a aplicação...');
  await build({ root, logLevel: 'warn' });

  const db = await startMariaDb({
    sqlFiles: ['db/schema.sql', 'db/demo.sql'].map((file) => path.join(root, file)),
    port: numberFrom('ORVANE_DB_PORT'),
  });
  started.push(() => db.stop());
  const pdv = await startDemoPdv(db);
  started.push(() => pdv.close());
  pdv.onRequest = (request) => console.log(`[PDV] ${describePdvRequest(request)}`);
  const events = await startEventCollector();
  started.push(() => events.close());
  events.onReport = (report) => console.log(`[evento] ${report.body}`);

  const home = demoHome();
  const interfaces = process.env.ORVANE_INTERFACES
    ? JSON.parse(process.env.ORVANE_INTERFACES)
    : DEMO_INTERFACES;
  const host = await startHost({
    home,
    port: numberFrom('ORVANE_PORT') ?? 0,
    listen: '127.0.0.1',
    db: { port: db.port, user: db.user, password: db.password, caPem: db.caPem },
    eventsUrl: events.url,
    interfaces,
    // `npm run demo -- --lan`: HTTPS of the host's own on the simulated interfaces' addresses.
    lan: process.argv.includes('--lan'),
    httpsPort: numberFrom('ORVANE_HTTPS_PORT') ?? 0,
  });
  started.push(() => host.close());

  console.log(`Pasta: ${home}`);
  console.log(`Banco de dados de demonstração: ${db.host}:${db.port}`);
  console.log(`Simulador do PDV: ${pdv.host}:${pdv.port}`);
  console.log(`Interfaces de rede simuladas: ${JSON.stringify(interfaces)}`);
  console.log(`\nAbra no navegador:\n${host.url}\n`);
  if (host.lan) console.log(`${await describeLan(host.lan, host.offerPairing())}\n`);
  console.log('Ctrl+C encerra a demonstração.');
}

/**
 * Stops what was started, last first, and exits with `code`. A part that hangs does not
 * keep the demo alive: past the limit it exits anyway, and exiting kills the database.
 */
async function stopAll(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(code), STOP_LIMIT_MS).unref();
  for (const stop of started.reverse()) {
    await stop().catch((error: Error) => console.error(`Ao encerrar: ${error.message}`));
  }
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stopAll(0));

main().catch((error: Error) => {
  console.error(error.message);
  void stopAll(1);
});
