// `npm run bench`: runs every benchmark of bench/ (each file there is one; helpers live
// in bench/support/), one after the other, each printing its own figures. Names given on
// the command line run only those benchmarks.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { requireSystemPrograms } from './system_packages';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const benchDir = path.join(projectRoot, 'bench');

/** The benchmark files of bench/, in name order; `only` keeps those whose name contains one of its entries. */
function benchmarkFiles(names: string[], only: string[] = []): string[] {
  return names
    .filter((name) => name.endsWith('.ts'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .sort();
}

function run(file: string): Promise<number | null> {
  return new Promise((resolve) => {
    // Benchmarks, like tests, connect to loopback only.
    const guard = pathToFileURL(path.join(projectRoot, 'tools', 'loopback_only.ts')).href;
    const child = spawn(process.execPath, ['--import', 'tsx', '--import', guard, path.join(benchDir, file)], {
      cwd: projectRoot,
      stdio: 'inherit',
    });
    child.on('error', () => resolve(null));
    child.on('exit', (code) => resolve(code));
  });
}

async function main(): Promise<void> {
  requireSystemPrograms({ chromium: false });
  const files = benchmarkFiles(readdirSync(benchDir), process.argv.slice(2));
  const failed: string[] = [];
  for (const file of files) {
    console.log(`\n== bench/${file} ==`);
    if ((await run(file)) !== 0) failed.push(file);
  }
  if (failed.length > 0) console.error(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = failed.length > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
