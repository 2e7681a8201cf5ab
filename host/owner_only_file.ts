import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import writeFileAtomic from 'write-file-atomic';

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
  return readExistingOwnerOnlyFile(path)!;
}

/** Reads a file that only its owner may read, as `readOwnerOnlyFile` does; undefined when there is none. */
export function readExistingOwnerOnlyFile(path: string): Buffer | undefined {
  if (!existsSync(path)) return undefined;
  if ((statSync(path).mode & 0o077) !== 0) {
    throw new Error(`${path} pode ser lido por outros usuários; restrinja com "chmod 600 ${path}"`);
  }
  return readFileSync(path);
}

/**
 * Writes a file that only its owner may read (mode 0600, folder 0700), whole under a new
 * name that then replaces it: a crash while writing leaves the old content as it was.
 */
export function writeOwnerOnlyFile(path: string, content: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  writeFileAtomic.sync(path, content, { mode: 0o600 });
}
