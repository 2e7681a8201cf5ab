// `npm start`: the device host against the restaurant's own database server.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startHost } from './server';
import { describeSettings, loadSettings } from './settings';

const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const settings = await loadSettings();
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
    console.log('Construindo a aplicação (dist/)...');
    // Loaded only to build: the running host does without it.
    const { build } = await import('vite');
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
