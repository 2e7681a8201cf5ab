import { setPlatform } from '../../src/platform/platform';
import { limparCacheCatalogo } from '../../src/server/bll/globais/cache_catalogo';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { CARDAPIO } from './carrinho_comanda';
import type { TestMariaDb } from './mariadb';
import type { TableRow } from './row_factories';
import { insertRows, make } from './row_factories';
import { conectarAoServidor } from './servidor_de_dados';
import { createTestPlatform } from './test_platform';

/**
 * A fresh restaurant for the tests of the tab and sale rules: the PDV link on and
 * pointed at the simulator (answering), the small menu and the given rows; the app
 * pointed at the database, with empty catalogue caches.
 */
export async function prepararRestaurante(
  db: TestMariaDb,
  pdv: PdvSimulator,
  linhas: readonly TableRow[],
): Promise<void> {
  await db.reset();
  await insertRows(db, [
    make.config_global({ nome_config: 'usa_socket', valor: 'true' }),
    make.config_global({ nome_config: 'socket_ip', valor: pdv.host }),
    ...CARDAPIO,
    ...linhas,
  ]);
  setPlatform(createTestPlatform({ db }));
  await conectarAoServidor(db.host);
  limparCacheCatalogo();
  pdv.behaviour = { kind: 'reply' };
  pdv.requests.length = 0;
}
