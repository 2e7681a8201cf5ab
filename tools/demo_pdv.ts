import { type PdvDatabase, type PdvSimulator, startPdvSimulatorOnFirstFree } from './pdv_simulator';

/** The demo's database: the simulator's account on it, and a way to run SQL as its admin. */
export interface DemoDatabase extends PdvDatabase {
  sql(text: string): Promise<unknown>;
}

/** The counter program's address in the demo data, and the ones tried when another run holds it. */
const DEMO_PDV_HOSTS = Array.from({ length: 20 }, (_, i) => `127.0.0.${41 + i}`);

/**
 * The demo's counter program on 127.0.0.41, or on the next free loopback address when
 * another run holds that one; the demo data's `socket_ip` then names where it listens.
 */
export async function startDemoPdv(db: DemoDatabase): Promise<PdvSimulator> {
  const { host, port, user, password, caPem } = db;
  const pdv = await startPdvSimulatorOnFirstFree(DEMO_PDV_HOSTS, {
    database: { host, port, user, password, caPem },
  });
  // The address is one of DEMO_PDV_HOSTS: fixed digits, safe to splice.
  await db.sql(`UPDATE config_global SET valor = '${pdv.host}' WHERE nome_config = 'socket_ip'`);
  return pdv;
}
