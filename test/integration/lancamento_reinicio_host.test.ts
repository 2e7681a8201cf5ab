import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { lancamentoNa, lanche, pizza, refrigerante } from '../support/carrinho_comanda';
import { plataformaPelaPonte } from '../support/fluxos_ponte';
import { useHostBancoPorProxy } from '../support/host_banco_por_proxy';
import { useTestMariaDb } from '../support/mariadb';
import { comConsultasVigiadas } from '../support/plataforma_vigiada';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { restartTestHost } from '../support/test_host';

// The device host restarted while a launch commits: the commit reaches the data
// server and the host goes down before its answer reaches the page. The page then
// sends the launch again with its key, as the waiter does, and the tab holds the
// launch once.

const db = useTestMariaDb();
const caminho = useHostBancoPorProxy(db);
const CHAVE = '9a8b7c6d5e4f30211203f4e5d6c7b8a9';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [make.comanda({ codigo: '13', nome: '', is_aberta: false, impresso: true })]);
});

/** The page's platform, on which the next commit's answer is cut off by a restart of the host. */
function reinicioNoCommit(): { reiniciado: () => Promise<void> } {
  let reinicio: Promise<void> | undefined;
  const { proxy, pagina } = caminho();
  const reiniciar = async () => {
    await caminho().host.host.close();
    caminho().host = await restartTestHost(caminho().host);
  };
  setPlatform(
    comConsultasVigiadas(plataformaPelaPonte(db(), pagina), (texto, conexao) => {
      if (texto === 'commit' && !reinicio) {
        // The commit goes out to the server; its answer, on the way back, finds the host gone.
        let enviado = false;
        proxy.cutWhen((direcao) => {
          if (direcao === 'out') enviado = true;
          const cortar = enviado && direcao === 'back';
          if (cortar) reinicio = reiniciar();
          return cortar;
        });
      }
      return conexao.query(texto);
    }),
  );
  return {
    reiniciado: async () => {
      expect(reinicio).toBeDefined();
      await reinicio;
    },
  };
}

const lancar = async () =>
  (
    await ItemComandaBLL.instance.addItensComanda(
      lancamentoNa('13', [pizza(1, 20150), lanche(1, 20151), refrigerante(2)], CHAVE),
    )
  ).tipo;

describe('a host restart during the commit of a launch', () => {
  it('then the retry with the same key: one set of rows on the open tab', async () => {
    const { reiniciado } = reinicioNoCommit();
    await conectarAoServidor(caminho().endereco);
    // The first attempt is answered as the page could tell: launched (its key was found
    // once the host was back) or failed; either way the commit is on the server.
    expect(['lancado', 'falhou']).toContain(await lancar());
    await reiniciado();

    expect(await lancar()).toBe('lancado');
    expect(
      await db().sql(
        "SELECT (SELECT COUNT(*) FROM item_comanda WHERE codigo_comanda = '13') AS linhas, is_aberta FROM comanda WHERE codigo = '13'",
      ),
    ).toEqual([{ linhas: 7, is_aberta: 1 }]);
  }, 60_000);
});
