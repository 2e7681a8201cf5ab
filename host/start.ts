// `npm start`: the device host against the restaurant's own database server.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startHost } from './server';
import { describeSettings, loadSettings } from './settings';

const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const settings = await loadSettings();
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
    console.log('Construindo a aplicação (dist/)...');
    await build({ root, logLevel: 'warn' });
  }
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
