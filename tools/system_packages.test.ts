/*
 * Tests the program lookup against stub files in a temporary directory that PATH is pointed at, so
 * an installed Chromium cannot affect the results. Each test gets its own directory; environment,
 * spies and files are undone afterwards.
 */
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { findChromium, requireSystemPrograms } from './system_packages';

let dir: string;

async function program(name: string, mode = 0o755): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, '#!/bin/sh\n');
  // writeFile's own mode would be masked by the umask and ignored for an existing file, and
  // chromium is written twice with different modes.
  await chmod(file, mode);
  return file;
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'orvane-programs-'));
});

afterEach(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

test('chromium comes from PATH first, then ORVANE_CHROMIUM; a file that is not executable does not count', async () => {
  const fromEnv = await program('my-chromium');
  vi.stubEnv('ORVANE_CHROMIUM', fromEnv);
  vi.stubEnv('PATH', dir);
  expect(findChromium()).toBe(fromEnv);

  await program('chromium', 0o644);
  expect(findChromium()).toBe(fromEnv);

  const onPath = await program('chromium');
  expect(findChromium()).toBe(onPath);
});

test('a missing program names its Debian package and exits with 1', () => {
  vi.stubEnv('PATH', dir);
  vi.stubEnv('ORVANE_CHROMIUM', '');
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Throwing stops requireSystemPrograms where the real exit would, without ending the test
  // process.
  vi.spyOn(process, 'exit').mockImplementation((code) => {
    throw new Error(`exit ${code}`);
  });

  expect(() => requireSystemPrograms()).toThrow('exit 1');
  // Other messages may appear too, depending on the machine: MariaDB is also sought outside PATH.
  expect(errors.mock.calls.map(([message]) => message)).toContainEqual(
    'chromium was not found. Install the Debian package "chromium": apt-get install chromium',
  );
});
