import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Reads a file that only its owner may read, creating it with `make()` (mode 0600,
 * folder 0700) when it does not exist yet. A file that others can read is refused:
 * its secret may have leaked, and using it anyway would hide that.
 */
export function readOwnerOnlyFile(path: string, make: () => Buffer): Buffer {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  try {
    writeFileSync(path, make(), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  if ((statSync(path).mode & 0o077) !== 0) {
    throw new Error(`${path} pode ser lido por outros usuários; restrinja com "chmod 600 ${path}"`);
  }
  return readFileSync(path);
}
