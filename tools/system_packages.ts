import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

export interface MariaDbPrograms {
  mariadbd: string;
  installDb: string;
}

export interface SystemPrograms {
  mariaDb: MariaDbPrograms;
  chromium: string;
  openssl: string;
}

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable `name` in the directories of PATH, then in `extraDirs`. */
function findProgram(name: string, extraDirs: string[] = []): string | undefined {
  const pathDirs = (process.env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  return [...pathDirs, ...extraDirs].map((dir) => path.join(dir, name)).find(isExecutableFile);
}

/** Debian keeps mariadbd in /usr/sbin, which is not on every user's PATH. */
export function findMariaDb(): MariaDbPrograms | undefined {
  const mariadbd = findProgram('mariadbd', ['/usr/sbin', '/usr/bin']);
  const installDb = findProgram('mariadb-install-db', ['/usr/sbin', '/usr/bin']);
  return mariadbd && installDb ? { mariadbd, installDb } : undefined;
}

/** Chromium from PATH, else the executable named by ORVANE_CHROMIUM. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.ORVANE_CHROMIUM;
  return findProgram('chromium') ?? (fromEnv && isExecutableFile(fromEnv) ? fromEnv : undefined);
}

export function findOpenssl(): string | undefined {
  return findProgram('openssl', ['/usr/bin']);
}

export function missingPackageMessage(program: string, debianPackage: string): string {
  return `${program} was not found. Install the Debian package "${debianPackage}": apt-get install ${debianPackage}`;
}

/**
 * Finds the programs a run needs (Chromium only for the browser tests); when one is
 * missing, says which package to install and exits with 1.
 */
export function requireSystemPrograms({ chromium: needsChromium = true } = {}): SystemPrograms {
  const mariaDb = findMariaDb();
  const chromium = needsChromium ? findChromium() : '';
  const openssl = findOpenssl();
  if (mariaDb && chromium !== undefined && openssl) return { mariaDb, chromium, openssl };
  if (!mariaDb) console.error(missingPackageMessage('mariadbd', 'mariadb-server'));
  if (chromium === undefined) console.error(missingPackageMessage('chromium', 'chromium'));
  if (!openssl) console.error(missingPackageMessage('openssl', 'openssl'));
  process.exit(1);
}
