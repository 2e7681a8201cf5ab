import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The host's commands as a person runs them, in a process of their own with a home of their own.
const root = path.resolve(import.meta.dirname, '../..');
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

export interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs `script` with tsx, with only the ORVANE_ variables of `env`, and `input` on its stdin. */
export function run(
  script: string,
  args: string[],
  env: Record<string, string>,
  input?: string,
): Promise<Run> {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('ORVANE_')),
  );
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      [tsx, script, ...args],
      { cwd: root, env: { ...clean, ...env } },
      (error, stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
    );
    child.stdin?.end(input ?? '');
  });
}

/** A new, empty ORVANE_HOME. */
export const newHome = () => mkdtempSync(path.join(tmpdir(), 'orvane-commands-'));
