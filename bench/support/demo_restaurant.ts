import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type MariaDbServer, startMariaDb } from '../../tools/mariadb_server';
import type { HostProcessSettings } from './host_process';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface DemoRestaurant {
  db: MariaDbServer;
  /** A home of its own for the host, which trusts the database through its certificate, given as the CA. */
  host: HostProcessSettings;
  stop(): Promise<void>;
}

/** A throwaway MariaDB with the demo restaurant, and what a host needs to reach it. */
export async function demoRestaurant(name: string): Promise<DemoRestaurant> {
  const db = await startMariaDb({
    sqlFiles: ['db/schema.sql', 'db/demo.sql'].map((file) => join(root, file)),
  });
  const home = mkdtempSync(join(tmpdir(), `orvane-bench-${name}-`));
  const caFile = join(home, 'ca.pem');
  writeFileSync(caFile, db.caPem);
  return {
    db,
    host: { home, dbPort: db.port, caFile },
    stop: async () => {
      await db.stop();
      rmSync(home, { recursive: true, force: true });
    },
  };
}
