import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeClient } from '../../src/platform/bridge_client';
import { setPlatform } from '../../src/platform/platform';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { enlace } from '../support/cortes_ponte';
import {
  experimentarCortes,
  fluxosDaPonte,
  lancamento,
  plataformaPelaPonte,
  restaurante,
} from '../support/fluxos_ponte';
import { type HostBehindProxy, startHostBehindProxy } from '../support/host_behind_proxy';
import { startTestPdv } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { conectarAoServidor } from '../support/servidor_de_dados';

// The page's link to the host cut at every request of a launch and of a payment, through
// a TCP proxy: the page reconnects by itself and each flow ends as it would have without
// the cut, its rows written once.

const db = useTestMariaDb();
let pdv: PdvSimulator;
let rede: HostBehindProxy;
let pagina: BridgeClient;

beforeAll(async () => {
  pdv = await startTestPdv();
  const { port, user, password, caPem } = db();
  rede = await startHostBehindProxy({ db: { port, user, password, caPem } });
});
afterAll(async () => {
  await rede.close();
  await pdv.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  pagina = rede.test.client();
  setPlatform(plataformaPelaPonte(db(), pagina));
  await restaurante(db(), pdv);
});
afterEach(() => {
  pagina.close();
});

describe.each(['a launch', 'a payment'])('%s with the link cut', (nome) => {
  it('at any request, before it arrives or before its answer: done once, with the first run outcome', async () => {
    const cortes = await experimentarCortes(fluxosDaPonte(db(), pdv)[nome], rede, pagina, () =>
      restaurante(db(), pdv),
    );
    expect(cortes.pedidos).toBeGreaterThan(4);
    expect(cortes.pontos).toBe(2 * cortes.pedidos);
    expect({ duplicados: cortes.duplicados, perdidos: cortes.perdidos, desfechos: cortes.desfechos }).toEqual(
      {
        duplicados: [],
        perdidos: [],
        desfechos: [],
      },
    );
  }, 180_000);
});

/** The server's open transactions, with what their connections last did. */
const transacoesAbertas = () =>
  db().sql(
    'SELECT t.trx_started, t.trx_rows_locked, p.ID, p.COMMAND, p.TIME FROM information_schema.INNODB_TRX t ' +
      'LEFT JOIN information_schema.PROCESSLIST p ON p.ID = t.trx_mysql_thread_id',
  );
const contar = async (tabela: string) => Number((await db().sql(`SELECT COUNT(*) AS n FROM ${tabela}`))[0].n);

describe('a link down for longer than the call limit', () => {
  it('fails the call with "Sem conexão com o servidor", and nothing of it runs when the link returns', async () => {
    // The link stays down for longer than the limit of the page's close of the connection
    // too, called when the commit fails: the close still reaches the host when it returns.
    const limite = 2500;
    const curta = rede.test.client(undefined, { callLimitMs: limite });
    const base = plataformaPelaPonte(db(), curta);
    setPlatform({
      ...base,
      mysql: {
        async open(settings, signal) {
          const conexao = await base.mysql.open(settings, signal);
          return {
            async query(texto) {
              // The network goes away just as the launch is about to commit.
              if (texto === 'commit') {
                await rede.down();
                await enlace(curta.link, false);
              }
              return conexao.query(texto);
            },
            close: () => conexao.close(),
          };
        },
      },
    });
    await conectarAoServidor(db().host);
    const relatos = vi.mocked(console.log);
    try {
      const inicio = Date.now();
      expect(await ItemComandaBLL.instance.addItensComanda(lancamento())).toEqual({ tipo: 'falhou' });
      // The commit waits at most the limit, and so does the look-up of its key that follows.
      expect(Date.now() - inicio).toBeLessThan(2 * limite + 2000);
      expect(relatos.mock.calls.flat().map(String).join(' ')).toContain('Sem conexão com o servidor');

      await new Promise((resolve) => setTimeout(resolve, limite + 500));
      await rede.up();
      await enlace(curta.link, true);
      // The page's close of the connection reaches the host with the link, and rolls back.
      // InnoDB answers its transaction list from a cache that it refreshes only when the
      // list was not read for 0.1 s: polled more often, it would never change.
      await vi.waitFor(async () => expect(await transacoesAbertas()).toEqual([]), {
        timeout: 10_000,
        interval: 250,
      });
      expect(await contar('item_comanda')).toBe(0);
    } finally {
      curta.close();
    }
  }, 45_000);
});
