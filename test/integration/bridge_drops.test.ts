import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeClient } from '../../src/platform/bridge_client';
import { bridgeServices } from '../../src/platform/bridge_services';
import { type Platform, setPlatform } from '../../src/platform/platform';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { PedidoBLL } from '../../src/server/bll/classes_bll/pedido_bll';
import { limparCacheCatalogo } from '../../src/server/bll/globais/cache_catalogo';
import { centavos, reais, somar } from '../../src/server/bll/globais/centavos';
import { setConfigMemoriaString } from '../../src/server/bll/globais/config';
import { Venda } from '../../src/server/bll/models/venda';
import { Pagamento } from '../../src/server/framework/entity/pagamento';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { CARDAPIO, lanche, paraComanda, pizza, refrigerante } from '../support/carrinho_comanda';
import { type Corte, contarPedidos, cortarNoPedido, voltaDoEnlace } from '../support/cortes_ponte';
import { type HostBehindProxy, startHostBehindProxy } from '../support/host_behind_proxy';
import { startTestPdv } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { createTestPlatform } from '../support/test_platform';

// The page's link to the host cut at every request of a launch and of a payment, through
// a TCP proxy: the page reconnects by itself and each flow ends as it would have without
// the cut, its rows written once.

const db = useTestMariaDb();
const CORTES: Corte[] = ['antes', 'depois'];
let pdv: PdvSimulator;
let rede: HostBehindProxy;
let pagina: BridgeClient;
let codigos = 0;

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
  setPlatform(plataformaPelaPonte(pagina));
  await restaurante();
});
afterEach(() => {
  pagina.close();
});

/** The test platform, with every service of the host reached through the bridge, as in the browser. */
function plataformaPelaPonte(client: BridgeClient): Platform {
  return { ...createTestPlatform({ db: db() }), ...bridgeServices(client), link: client.link };
}

async function restaurante(): Promise<void> {
  await db().reset();
  await insertRows(db(), [
    make.config_global({ nome_config: 'usa_socket', valor: 'true' }),
    make.config_global({ nome_config: 'socket_ip', valor: pdv.host }),
    ...CARDAPIO,
    make.caixa({ id: 1, status: 0 }),
    make.comanda({ codigo: '7', impresso: true, qtd_pessoas: 1, nome: '' }),
  ]);
  await setConfigMemoriaString('server_ip', db().host);
  limparCacheCatalogo();
}

const lancamento = () => paraComanda('7', [pizza(1, 20150), lanche(2, 20151), refrigerante(3)]);

async function contar(tabela: string, onde = '1 = 1'): Promise<number> {
  const [linha] = await db().sql(`SELECT COUNT(*) AS n FROM ${tabela} WHERE ${onde}`);
  return Number(linha.n);
}

/** Pays every line of tab 7 in cash, as the payment sheet does, under a code of its own. */
async function pagarComanda(): Promise<unknown> {
  const linhas = await ItemComandaBLL.instance.converterItensComanda('7');
  const valor = reais(somar(linhas.map((linha) => centavos(linha.sub_total))));
  const venda = new Venda({
    valor,
    tipo: 2,
    id_cliente: 0,
    nome: '',
    id_usuario: 2,
    id_caixa: 1,
    id_pc: 3,
    id_integracao: `2026121920015${String(++codigos).padStart(4, '0')}`,
    codigoComanda: '7',
    itensCarrinho: linhas,
    pagamento: new Pagamento({ pago: true, tipo: 'Dinheiro', dinheiro: valor, total: valor }),
  });
  return PedidoBLL.instance.finalizarPedido(venda);
}

async function comandaAberta(): Promise<void> {
  expect(await ItemComandaBLL.instance.addItensComanda(lancamento())).toBe(true);
  await db().sql("UPDATE comanda SET is_aberta = 1, status = 1 WHERE codigo = '7'");
}

interface Fluxo {
  preparar(): Promise<void>;
  /** Runs the flow up to the point where it may be cut (reads of the tab's lines included). */
  executar(): Promise<unknown>;
  /** What the database holds after one run. */
  gravado(): Promise<Record<string, number>>;
}

const FLUXOS: Record<string, Fluxo> = {
  'a launch': {
    preparar: async () => {},
    executar: () => ItemComandaBLL.instance.addItensComanda(lancamento()),
    gravado: async () => ({ linhas: await contar('item_comanda', "codigo_comanda = '7'") }),
  },
  'a payment': {
    preparar: comandaAberta,
    executar: pagarComanda,
    gravado: async () => ({
      pedidos: await contar('pedido'),
      itensPedido: await contar('item_pedido'),
      pagamentos: await contar('pagamento'),
      linhasNaComanda: await contar('item_comanda'),
      vendasAvisadas: pdv.requests.filter((pedido) => pedido.toString().includes('"SALE"')).length,
    }),
  },
};

describe.each(Object.entries(FLUXOS))('%s with the link cut', (_nome, fluxo) => {
  it('at any request, before it arrives or before its answer: done once, with the first run outcome', async () => {
    // Once to fill the caches of the run (settings, catalogue), then counted as every cut run goes.
    const desfecho = await fluxoSemCorte(fluxo);
    const esperado = await fluxo.gravado();
    await restaurante();
    await fluxo.preparar();
    const pedidos = await contarPedidos(rede.proxy, fluxo.executar);

    const diferencas: string[] = [];
    for (let n = 1; n <= pedidos; n++) {
      for (const corte of CORTES) {
        await restaurante();
        await fluxo.preparar();
        pdv.requests.length = 0;
        const volta = voltaDoEnlace(pagina.link);
        const marca = cortarNoPedido(rede.proxy, n, corte);
        const resultado = await fluxo.executar();
        const gravado = await fluxo.gravado();
        if (marca.cortadoEm === undefined) diferencas.push(`${corte} ${n}: não cortou`);
        else await volta;
        if (JSON.stringify([resultado, gravado]) !== JSON.stringify([desfecho, esperado])) {
          diferencas.push(`${corte} ${n}: ${JSON.stringify([resultado, gravado])}`);
        }
      }
    }
    expect(pedidos).toBeGreaterThan(4);
    expect(diferencas).toEqual([]);
  }, 180_000);
});

/** The outcome of the flow run once more on a fresh restaurant, without a cut. */
async function fluxoSemCorte(fluxo: Fluxo): Promise<unknown> {
  await restaurante();
  await fluxo.preparar();
  pdv.requests.length = 0;
  return fluxo.executar();
}

describe('a link down for longer than the call limit', () => {
  it('fails the call with "Sem conexão com o servidor", and nothing of it runs when the link returns', async () => {
    const limite = 1500;
    const curta = rede.test.client(undefined, { callLimitMs: limite });
    const base = plataformaPelaPonte(curta);
    setPlatform({
      ...base,
      mysql: {
        async open(settings, signal) {
          const conexao = await base.mysql.open(settings, signal);
          return {
            async query(texto) {
              // The network goes away just as the launch is about to commit.
              if (texto === 'commit') await rede.down();
              return conexao.query(texto);
            },
            close: () => conexao.close(),
          };
        },
      },
    });
    await setConfigMemoriaString('server_ip', db().host);
    const relatos = vi.mocked(console.log);
    try {
      const inicio = Date.now();
      expect(await ItemComandaBLL.instance.addItensComanda(lancamento())).toBe(false);
      expect(Date.now() - inicio).toBeLessThan(limite + 2000);
      expect(relatos.mock.calls.flat().map(String).join(' ')).toContain('Sem conexão com o servidor');

      const volta = voltaDoEnlace(curta.link);
      await rede.up();
      await volta;
      // The page's close of the connection reaches the host with the link, and rolls back.
      await vi.waitFor(async () => expect(await contar('information_schema.INNODB_TRX')).toBe(0), {
        timeout: 5000,
      });
      expect(await contar('item_comanda')).toBe(0);
    } finally {
      curta.close();
    }
  });
});
