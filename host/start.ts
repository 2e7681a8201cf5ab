// `npm start`: the device host against the restaurant's own database server. It runs
// compiled (host/prepare_host.ts), after the page was built.
import { startHost } from './server';
import { describeSettings, loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = await loadSettings();
  const host = await startHost(settings);
  console.log(describeSettings({ ...settings, port: host.port }));
  console.log(`\nAbra no navegador do dispositivo:\n${host.url}\n`);
  const stop = () => void host.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
