import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { type Browser, chromium } from 'playwright-core';
import { findChromium, missingPackageMessage } from '../../tools/system_packages';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The system's Chromium, headless, with `extraArgs` added; a browser is never downloaded.
 * `home` is the browser's home folder, where Chromium finds its certificate database.
 */
export function launchBrowser(extraArgs: string[] = [], home?: string): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingPackageMessage('chromium', 'chromium'));
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    ...(home && { env: { ...process.env, HOME: home } }),
  });
}

/**
 * Chromium that trusts the certificate authority `caDer` as a phone does once its owner
 * installed it: in a certificate database of its own (NSS, made with `certutil`), so
 * that certificates are checked as they always are, and no other browser is touched.
 */
export async function launchBrowserTrusting(caDer: Buffer, extraArgs: string[] = []): Promise<Browser> {
  const home = mkdtempSync(path.join(tmpdir(), 'orvane-browser-home-'));
  const database = path.join(home, '.pki', 'nssdb');
  mkdirSync(database, { recursive: true });
  const caFile = path.join(home, 'ca.der');
  writeFileSync(caFile, caDer);
  const certutil = (args: string[]) => promisify(execFile)('certutil', ['-d', `sql:${database}`, ...args]);
  try {
    await certutil(['-N', '--empty-password']);
    await certutil(['-A', '-n', 'Orvane', '-t', 'C,,', '-i', caFile]);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT')
      throw new Error(missingPackageMessage('certutil', 'libnss3-tools'));
    throw error;
  }
  return launchBrowser(extraArgs, home);
}
