import path from 'node:path';
import { afterAll, beforeAll, inject } from 'vitest';
import { startMariaDb, type TlsFiles } from '../../tools/mariadb_server';

export interface TestMariaDb {
  host: string;
  port: number;
  user: string;
  password: string;
  /** The server certificate (self-signed), PEM. */
  caPem: string;
  /** Runs SQL as the admin (mysql2, multipleStatements) on orvane_bd and returns the rows of the last statement. */
  sql(text: string): Promise<Record<string, unknown>[]>;
  /** Drops and recreates orvane_bd from db/schema.sql (plus the seed files given at start). */
  reset(): Promise<void>;
  /** Shuts the server down and starts it again with its data; with `tls`, under that certificate. */
  restart(tls?: TlsFiles): Promise<void>;
  stop(): Promise<void>;
}

export interface TestMariaDbOptions {
  /** SQL files loaded after db/schema.sql, relative to the project root. */
  seed?: string[];
}

// The folder, not the URL: under jsdom the module's URL is not a file URL.
const projectRoot = path.resolve(import.meta.dirname, '../..');

/** A server of its own for the caller, started from the run's prepared template when there is one. */
export function startTestMariaDb(options: TestMariaDbOptions = {}): Promise<TestMariaDb> {
  const sqlFiles = ['db/schema.sql', ...(options.seed ?? [])].map((file) => path.resolve(projectRoot, file));
  return startMariaDb({ sqlFiles, ...inject('orvaneMariaDb') });
}

/** Vitest helper: starts one server for the calling test file in beforeAll, stops it in afterAll. */
export function useTestMariaDb(options?: TestMariaDbOptions): () => TestMariaDb {
  let server: TestMariaDb | undefined;
  beforeAll(async () => {
    server = await startTestMariaDb(options);
  });
  afterAll(async () => {
    await server?.stop();
  });
  return () => {
    if (!server)
      throw new Error('The test MariaDB is only available inside the tests of the file that uses it');
    return server;
  };
}
