// `npm run demo`: the app on the demo restaurant, all on this machine's loopback:
// a throwaway MariaDB with the demo data, the PDV simulator, an event collector
// that prints every failure report, and the device host.
import './loopback_only';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describeLan } from '../host/lan/describe_lan';
import { startHost } from '../host/server';
import { startDemoPdv } from './demo_pdv';
import { startEventCollector } from './event_collector';
import { startMariaDb } from './mariadb_server';
import { requireSystemPrograms } from './system_packages';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The device seems to be on a Wi-Fi network of loopback addresses, so the scan stays here. */
const DEMO_INTERFACES = { wlan0: ['127.0.0.37'] };

function numberFrom(name: string): number | undefined {
  const text = process.env[name];
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} inválido: ${text}`);
  return value;
}

async function main(): Promise<void> {
  requireSystemPrograms({ chromium: false });
  console.log('Construindo a aplicação...');
  await build({ root, logLevel: 'warn' });

  const db = await startMariaDb({
    sqlFiles: ['db/schema.sql', 'db/demo.sql'].map((file) => path.join(root, file)),
    port: numberFrom('ORVANE_DB_PORT'),
  });
  const pdv = await startDemoPdv(db);
  const events = await startEventCollector();
  events.onReport = (report) => console.log(`[evento] ${report.body}`);

  const home = path.join(root, '.orvane', 'demo');
  mkdirSync(home, { recursive: true });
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

  console.log(`Banco de dados de demonstração: ${db.host}:${db.port}`);
  console.log(`Simulador do PDV: ${pdv.host}:${pdv.port}`);
  console.log(`Interfaces de rede simuladas: ${JSON.stringify(interfaces)}`);
  console.log(`\nAbra no navegador:\n${host.url}\n`);
  if (host.lan) console.log(`${describeLan(host.lan)}\n`);
  console.log('Ctrl+C encerra a demonstração.');

  const stop = async () => {
    await host.close();
    await Promise.all([pdv.close(), events.close()]);
    await db.stop();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
