import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readOwnerOnlyFile } from './owner_only_file';

/** The installation's bridge token: 32 random bytes in hex, created on first start, mode 0600. */
export function installationToken(file: string): string {
  const token = readOwnerOnlyFile(file, () => Buffer.from(randomBytes(32).toString('hex')))
    .toString()
    .trim();
  if (!/^[0-9a-f]{64}$/.test(token))
    throw new Error(`${file} não contém um token válido; apague-o para criar outro`);
  return token;
}

/** Compares in constant time; hashing first makes both sides the same length. */
export function tokenMatches(expected: string, offered: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(expected), digest(offered));
}
