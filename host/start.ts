// `npm start`: the device host against the restaurant's own database server. It runs
// compiled (host/prepare_host.ts), after the page was built.
import { parseArgs } from 'node:util';
import { describeLan } from './lan/describe_lan';
import { startHost } from './server';
import { describeSettings, loadSettings } from './settings';

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { lan: { type: 'boolean' } } });
  const settings = { ...(await loadSettings()), ...(values.lan && { lan: true }) };
  const host = await startHost(settings);
  console.log(describeSettings({ ...settings, port: host.port, httpsPort: host.lan?.httpsPort }));
  console.log(`\nAbra no navegador do dispositivo:\n${host.url}\n`);
  if (host.lan) console.log(`${await describeLan(host.lan, host.offerPairing())}\n`);
  const stop = () => void host.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
