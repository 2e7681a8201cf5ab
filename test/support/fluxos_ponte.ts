import type { BridgeClient } from '../../src/platform/bridge_client';
import { bridgeServices } from '../../src/platform/bridge_services';
import type { Platform } from '../../src/platform/platform';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { PedidoBLL } from '../../src/server/bll/classes_bll/pedido_bll';
import { limparCacheCatalogo } from '../../src/server/bll/globais/cache_catalogo';
import { valorOuErro } from '../../src/server/framework/entity/resultado';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { CARDAPIO, lancamentoNa, lancar, lanche, pizza, refrigerante } from './carrinho_comanda';
import { type Corte, contarPedidos, cortarNoPedido, enlace } from './cortes_ponte';
import type { HostBehindProxy } from './host_behind_proxy';
import type { TestMariaDb } from './mariadb';
import { insertRows, make } from './row_factories';
import { conectarAoServidor } from './servidor_de_dados';
import { createTestPlatform } from './test_platform';
import { vendaDaComanda } from './venda_comanda';

// A launch and a payment of tab 7, run by the app's own rules with every service of
// the host reached through the bridge, as in the browser; and the same flows run again
// with the page's link cut at each of their requests.

/** One flow of the app on a restaurant made afresh for each run. */
export interface Fluxo {
  /** What the run needs before it (a tab with items to pay). */
  preparar(): Promise<void>;
  executar(): Promise<unknown>;
  /** What the database holds after one run: rows counted by kind. */
  gravado(): Promise<Record<string, number>>;
}

/** The outcome of the cuts tried on a flow. */
export interface Cortes {
  /** The requests of one run of the flow. */
  pedidos: number;
  /** Cuts tried: before and after each request. */
  pontos: number;
  /** Runs that wrote more rows than a run without a cut ("kind n: found, expected"). */
  duplicados: string[];
  /** Runs that wrote fewer. */
  perdidos: string[];
  /** Runs whose outcome was not the outcome of a run without a cut, or that were not cut. */
  desfechos: string[];
  /** From each cut to the link reported up again, in ms. */
  reconexoesMs: number[];
}

const CORTES: Corte[] = ['antes', 'depois'];

/** The test platform, with every service of the host reached through the bridge. */
export function plataformaPelaPonte(db: TestMariaDb, client: BridgeClient): Platform {
  return { ...createTestPlatform({ db }), ...bridgeServices(client), link: client.link };
}

/** A restaurant with an open cash register, the menu of the tab tests and a free tab 7. */
export async function restaurante(db: TestMariaDb, pdv: PdvSimulator): Promise<void> {
  await db.reset();
  await insertRows(db, [
    make.config_global({ nome_config: 'usa_socket', valor: 'true' }),
    make.config_global({ nome_config: 'socket_ip', valor: pdv.host }),
    ...CARDAPIO,
    make.caixa({ id: 1, status: 0 }),
    make.comanda({ codigo: '7', impresso: true, qtd_pessoas: 1, nome: '' }),
  ]);
  await conectarAoServidor(db.host);
  limparCacheCatalogo();
  pdv.requests.length = 0;
}

/** A pizza with a crust, two sandwiches with bacon and three drinks. */
export const linhasDoLancamento = () => [pizza(1, 20150), lanche(2, 20151), refrigerante(3)];

/** Their launch on tab 7, with a key of its own (`chave` to send a launch again). */
export const lancamento = (chave?: string) => lancamentoNa('7', linhasDoLancamento(), chave);

export function fluxosDaPonte(db: TestMariaDb, pdv: PdvSimulator): Record<string, Fluxo> {
  const contar = async (tabela: string, onde = '1 = 1') =>
    Number((await db.sql(`SELECT COUNT(*) AS n FROM ${tabela} WHERE ${onde}`))[0].n);
  return {
    'a launch': {
      preparar: async () => {},
      executar: async () => (await ItemComandaBLL.instance.addItensComanda(lancamento())).tipo,
      gravado: async () => ({ linhas: await contar('item_comanda', "codigo_comanda = '7'") }),
    },
    'a payment': {
      preparar: async () => {
        if (!(await lancar('7', linhasDoLancamento()))) throw new Error('launch failed');
        await db.sql("UPDATE comanda SET is_aberta = 1, status = 1 WHERE codigo = '7'");
        pdv.requests.length = 0;
      },
      executar: async () =>
        PedidoBLL.instance.finalizarPedido(
          vendaDaComanda(valorOuErro(await ItemComandaBLL.instance.converterItensComanda('7'))),
        ),
      gravado: async () => ({
        pedidos: await contar('pedido'),
        itensPedido: await contar('item_pedido'),
        pagamentos: await contar('pagamento'),
        linhasNaComanda: await contar('item_comanda'),
        vendasAvisadas: pdv.requests.filter((pedido) => pedido.toString().includes('"SALE"')).length,
      }),
    },
  };
}

/**
 * Runs `fluxo` once without a cut (which also fills the run's caches), counts its
 * requests on a second run, then runs it again for each request with the link cut
 * before that request reaches the host, and once it did, before its answer. The page
 * (`pagina`, the platform's bridge) reconnects through the same proxy at once.
 */
export async function experimentarCortes(
  fluxo: Fluxo,
  rede: HostBehindProxy,
  pagina: BridgeClient,
  novoRestaurante: () => Promise<void>,
): Promise<Cortes> {
  const rodar = async () => {
    await novoRestaurante();
    await fluxo.preparar();
    return fluxo.executar();
  };
  const desfecho = JSON.stringify(await rodar());
  const esperado = await fluxo.gravado();
  await novoRestaurante();
  await fluxo.preparar();
  const pedidos = await contarPedidos(rede.proxy, fluxo.executar);
  const cortes: Cortes = {
    pedidos,
    pontos: 0,
    duplicados: [],
    perdidos: [],
    desfechos: [],
    reconexoesMs: [],
  };
  for (let n = 1; n <= pedidos; n++) {
    for (const corte of CORTES) {
      await novoRestaurante();
      await fluxo.preparar();
      const volta = enlace(pagina.link, false).then(() => enlace(pagina.link, true));
      const marca = cortarNoPedido(rede.proxy, n, corte);
      const resultado = JSON.stringify(await fluxo.executar());
      const gravado = await fluxo.gravado();
      const ponto = `${corte} do pedido ${n}`;
      cortes.pontos++;
      if (marca.cortadoEm === undefined) cortes.desfechos.push(`${ponto}: não cortou`);
      else cortes.reconexoesMs.push((await volta) - marca.cortadoEm);
      if (resultado !== desfecho) cortes.desfechos.push(`${ponto}: ${resultado}`);
      for (const [tipo, quantos] of Object.entries(gravado)) {
        const diferenca = `${ponto}: ${tipo} ${quantos} em vez de ${esperado[tipo]}`;
        if (quantos > esperado[tipo]) cortes.duplicados.push(diferenca);
        if (quantos < esperado[tipo]) cortes.perdidos.push(diferenca);
      }
    }
  }
  return cortes;
}
