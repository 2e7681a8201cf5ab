// One refresh of the kitchen display at 40 open tabs and 20 open orders (63
// statements), as the page does it: through the bridge and the device host, each
// read on a connection of its own, against a throwaway MariaDB. Prints the refresh's
// median and 90th percentile, and the same statements run one after another, with the
// host's connection reuse on and off.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createNodePlatform } from '../host/node_platform';
import { bridgeServices } from '../src/platform/bridge_services';
import { type MysqlClient, setPlatform } from '../src/platform/platform';
import { EstadoKdsPedidos } from '../src/ui/pages/cozinha/kds_pedidos/estado_kds_pedidos';
import { openSettings } from '../test/support/open_settings';
import { insertRows, make, type TableRow } from '../test/support/row_factories';
import { conectarAoServidor } from '../test/support/servidor_de_dados';
import { startTestHost } from '../test/support/test_host';
import { type MariaDbServer, startMariaDb } from '../tools/mariadb_server';
import { atShare, timedRuns } from './support/timed_runs';

const TABS = 40;
const ORDERS = 20;
const REFRESHES = 40;
const WARM_UP = 5;
const PAUSE_MS = 500;

/** 40 open tabs, each with a sandwich, its addition and a drink in production; 20 open orders of three lines. */
function restaurant(): TableRow[] {
  const rows: TableRow[] = [
    make.caixa({ id: 1, status: 0 }),
    make.categoria({ id: 1, descricao: 'Lanches' }),
    make.produto({ id: 1, id_categoria: 1, descricao: 'X-Tudo' }),
    make.produto({ id: 2, id_categoria: 1, descricao: 'Bacon', tipo_produto: 1 }),
    make.produto({ id: 3, id_categoria: 1, descricao: 'Suco' }),
  ];
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
  for (let tab = 1; tab <= TABS; tab++) {
    const codigo_comanda = String(tab);
    const launched = { status: 1, data_cadastro: minutesAgo(tab), id_categoria: 1 };
    rows.push(
      make.comanda({ codigo: codigo_comanda, nome: codigo_comanda, is_aberta: true, status: 1 }),
      make.item_comanda({ codigo_comanda, id_produto: 1, codigo_ref: tab, ...launched }),
      make.item_comanda({ codigo_comanda, id_produto: 2, codigo_ref: tab, tipo_item: 1, ...launched }),
      make.item_comanda({ codigo_comanda, id_produto: 3, ...launched }),
    );
  }
  for (let order = 1; order <= ORDERS; order++) {
    rows.push(make.pedido({ id: order, id_caixa: 1, data: minutesAgo(order) }));
    for (const [id_produto, tipo_item] of [
      [1, 0],
      [2, 1],
      [3, 0],
    ]) {
      rows.push(
        make.item_pedido({ id_pedido: order, id_produto, tipo_item, codigo_ref: id_produto < 3 ? order : 0 }),
      );
    }
  }
  return rows;
}

/** The statement texts that go through `mysql`, in the order they start. */
function recording(mysql: MysqlClient): { mysql: MysqlClient; statements: string[] } {
  const statements: string[] = [];
  return {
    statements,
    mysql: {
      open: async (settings) => {
        const connection = await mysql.open(settings);
        return {
          query: (sql) => {
            statements.push(sql);
            return connection.query(sql);
          },
          close: () => connection.close(),
        };
      },
    },
  };
}

function summary(times: number[]): string {
  return `median ${atShare(times, 0.5).toFixed(1)} ms, p90 ${atShare(times, 0.9).toFixed(1)} ms`;
}

/** A refresh sends about 190 messages: paused between runs, the page stays under the host's message rate. */
const timed = (run: () => Promise<void>) =>
  timedRuns(run, { warmUp: WARM_UP, runs: REFRESHES, pauseMs: PAUSE_MS });

/** Each statement on a connection of its own, one after another. */
async function oneAfterAnother(mysql: MysqlClient, statements: string[]): Promise<void> {
  for (const sql of statements) {
    const connection = await mysql.open(openSettings());
    await connection.query(sql);
    await connection.close();
  }
}

/** The refresh and its statements one after another, through a host with connection reuse on or off. */
async function throughHost(server: MariaDbServer, reuse: boolean): Promise<void> {
  const db = { port: server.port, user: server.user, password: server.password, caPem: server.caPem };
  const testHost = await startTestHost({ db: { ...db, reuse }, interfaces: {} });
  const client = testHost.client();
  try {
    const bridged = recording(bridgeServices(client).mysql);
    setPlatform({ ...createNodePlatform({ db }), mysql: bridged.mysql });
    await conectarAoServidor('127.0.0.1');

    const kitchen = new EstadoKdsPedidos(false);
    await kitchen.popularPedidosProducao();
    if (kitchen.pedidos.length !== TABS + ORDERS)
      throw new Error(`expected 60 cards, got ${kitchen.pedidos.length}`);
    bridged.statements.length = 0;
    await kitchen.popularPedidosProducao();
    const statements = [...bridged.statements];

    const refresh = await timed(() => kitchen.popularPedidosProducao());
    const serial = await timed(() => oneAfterAnother(bridgeServices(client).mysql, statements));
    console.log(`  connection reuse ${reuse ? 'on' : 'off'} (${statements.length} statements):`);
    console.log(`    the refresh (line reads 6 at a time): ${summary(refresh)}`);
    console.log(`    the same statements one after another: ${summary(serial)}`);
  } finally {
    client.close();
    await testHost.host.close();
    rmSync(testHost.settings.home, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const schema = fileURLToPath(new URL('../db/schema.sql', import.meta.url));
  const server = await startMariaDb({ sqlFiles: [schema] });
  try {
    await insertRows(server, restaurant());
    console.log(
      `Kitchen refresh at ${TABS} open tabs and ${ORDERS} open orders, through the bridge, ` +
        'each statement on a connection of its own (TLS):',
    );
    await throughHost(server, true);
    await throughHost(server, false);
  } finally {
    await server.stop();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
