import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { installDataDir, makeCertificate, type TlsFiles } from '../../tools/mariadb_server';

/** What every test file's MariaDB starts from, made once per run. */
export interface PreparedMariaDb {
  /** Servers make their temporary directories here, so the run can clean up after them. */
  baseDir: string;
  templateDir: string;
  tls: TlsFiles;
}

declare module 'vitest' {
  export interface ProvidedContext {
    orvaneMariaDb: PreparedMariaDb;
  }
}

interface SharedRun {
  users: number;
  prepared: Promise<PreparedMariaDb>;
}

// Several projects use this setup in one run; they share one preparation through the main process.
const SHARED_KEY = Symbol.for('orvane.test.globalSetup');
const holder = globalThis as { [SHARED_KEY]?: SharedRun };

async function prepare(): Promise<PreparedMariaDb> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'orvane-test-'));
  const baseDir = path.join(root, 'servers');
  const templateDir = path.join(root, 'template');
  const [tls] = await Promise.all([makeCertificate(root), installDataDir(templateDir), mkdir(baseDir)]);
  return { baseDir, templateDir, tls };
}

function isServerOf(pid: number, dir: string): boolean {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(dir);
  } catch {
    return false;
  }
}

/** Kills the servers whose test files ended without stopping them (their pid files are still there). */
function killLeftOverServers(baseDir: string): void {
  if (!existsSync(baseDir)) return;
  for (const entry of readdirSync(baseDir)) {
    const dir = path.join(baseDir, entry);
    const pidFile = path.join(dir, 'mariadbd.pid');
    if (!existsSync(pidFile)) continue;
    const pid = Number(readFileSync(pidFile, 'utf8').trim());
    if (isServerOf(pid, dir)) process.kill(pid, 'SIGKILL');
  }
}

async function cleanUp(prepared: PreparedMariaDb): Promise<void> {
  try {
    killLeftOverServers(prepared.baseDir);
  } finally {
    await rm(path.dirname(prepared.baseDir), { recursive: true, force: true });
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  holder[SHARED_KEY] ??= { users: 0, prepared: prepare() };
  const run = holder[SHARED_KEY];
  run.users += 1;
  project.provide('orvaneMariaDb', await run.prepared);
  return async () => {
    run.users -= 1;
    if (run.users > 0) return;
    delete holder[SHARED_KEY];
    await cleanUp(await run.prepared);
  };
}
