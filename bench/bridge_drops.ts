// The page's link to the host cut as a Wi-Fi drop would, at every request of a launch
// on a tab and of the tab's payment: before the request reaches the host, and once it
// did, before its answer. Each flow runs through the bridge and a TCP proxy against a
// throwaway MariaDB and the PDV simulator; the page reconnects by itself through the
// same proxy. Prints, for each flow, the cut points tried, the runs that wrote rows
// twice or lost them, the runs whose outcome differed from a run without a cut, and
// the time from each cut to the link being up again.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { setPlatform } from '../src/platform/platform';
import {
  experimentarCortes,
  fluxosDaPonte,
  plataformaPelaPonte,
  restaurante,
} from '../test/support/fluxos_ponte';
import { startHostBehindProxy } from '../test/support/host_behind_proxy';
import { startTestPdv } from '../test/support/loopback';
import { startMariaDb } from '../tools/mariadb_server';
import { percentile } from './support/bridge_device';

const quiet = () => {};

async function main(): Promise<void> {
  const schema = fileURLToPath(new URL('../db/schema.sql', import.meta.url));
  const db = await startMariaDb({ sqlFiles: [schema] });
  const pdv = await startTestPdv();
  const rede = await startHostBehindProxy({
    db: { port: db.port, user: db.user, password: db.password, caPem: db.caPem },
    interfaces: {},
  });
  const pagina = rede.test.client();
  // The flows report what they do on the console; the figures are what this prints.
  const log = console.log;
  console.log = quiet;
  try {
    setPlatform(plataformaPelaPonte(db, pagina));
    const linhas: string[] = [];
    for (const [nome, fluxo] of Object.entries(fluxosDaPonte(db, pdv))) {
      const cortes = await experimentarCortes(fluxo, rede, pagina, () => restaurante(db, pdv));
      const voltas = cortes.reconexoesMs.map((ms) => ({ at: 0, ms }));
      linhas.push(
        `  ${nome}: ${cortes.pedidos} requests, ${cortes.pontos} cut points; ` +
          `duplicates ${cortes.duplicados.length}, losses ${cortes.perdidos.length}, ` +
          `other outcomes ${cortes.desfechos.length}; link up again after a cut: ` +
          `median ${percentile(voltas, 0.5)} ms, p95 ${percentile(voltas, 0.95)} ms, ` +
          `max ${Math.max(...cortes.reconexoesMs)} ms`,
        ...[...cortes.duplicados, ...cortes.perdidos, ...cortes.desfechos].map((falha) => `    ${falha}`),
      );
    }
    console.log = log;
    console.log('The link cut before each request reaches the host, and after it did, before its answer:');
    for (const linha of linhas) console.log(linha);
  } finally {
    console.log = log;
    pagina.close();
    await rede.close();
    rmSync(rede.test.settings.home, { recursive: true, force: true });
    await pdv.close();
    await db.stop();
  }
}

main().catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
