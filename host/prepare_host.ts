// The first step of `npm start`: builds the page (dist/) when it is missing, and compiles
// the host into plain JavaScript (dist-host/), which `node` then runs. The build tools
// stay in this short process: the running host loads neither Vite nor a TypeScript loader.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The compiled host; one folder below the project, as host/ is, so its paths to dist/ hold. */
export const HOST_ENTRY = join(root, 'dist-host', 'start.js');

export async function prepareHost(): Promise<void> {
  const { build } = await import('vite');
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.log('Construindo a aplicação (dist/)...');
    await build({ root, logLevel: 'warn' });
  }
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { ssr: 'host/start.ts', outDir: 'dist-host', emptyOutDir: true, target: 'node20' },
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  prepareHost().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
