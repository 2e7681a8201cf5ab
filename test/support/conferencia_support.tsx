import { act, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { Caixa } from '../../src/server/framework/entity/caixa';
import { Comanda } from '../../src/server/framework/entity/comanda';
import { Computador } from '../../src/server/framework/entity/computador';
import { Usuario } from '../../src/server/framework/entity/usuario';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { startTestPdv } from './loopback';
import { type TestMariaDb, useTestMariaDb } from './mariadb';
import { insertRows, make, type TableRow } from './row_factories';
import { conectarAoServidor } from './servidor_de_dados';
import { createTestPlatform } from './test_platform';
import { catalogo, configuracoes, GRANDE, mudarLargura } from './venda_support';

// The tab the check-screen tests work on, and how they open its check screen.

export const ADMIN = 1;
export const GARCOM = 2;
/** The machine record of the device the tests run on. */
export const APARELHO = 5;
const LANCAMENTO_1 = new Date(2026, 11, 19, 20, 0);
const LANCAMENTO_2 = new Date(2026, 11, 19, 20, 30);

/**
 * Tab 7 at table 3 (99.00): four waters, two X-Burgers with bacon, then, launched
 * later, a half-and-half large pizza with a stuffed crust. Tab 8 is free. The
 * cash register is open; the PDV is the simulator at `pdvHost`.
 */
export function restauranteComComanda(pdvHost: string): TableRow[] {
  const linha = (id: number, campos: Parameters<typeof make.item_comanda>[0]) =>
    make.item_comanda({
      id,
      codigo_comanda: '7',
      status: 1,
      status_impressao: 1,
      data_cadastro: LANCAMENTO_1,
      data_atualizacao: LANCAMENTO_1,
      ...campos,
    });
  const pizza = { codigo_ref: 600, tipo_item: 2, id_tamanho: GRANDE, data_cadastro: LANCAMENTO_2 };
  return [
    ...catalogo(),
    ...configuracoes({ usa_socket: 'true', socket_ip: pdvHost }),
    make.caixa({ id: 1, status: 0 }),
    make.usuario({ id: ADMIN, login: 'admin', adm: true }),
    make.usuario({ id: GARCOM, login: 'garcom', adm: false }),
    make.comanda({ codigo: '7', nome: '3', is_aberta: true, status: 1, qtd_pessoas: 2, cliente: 'Ana' }),
    make.comanda({ codigo: '8', nome: '', is_aberta: false, status: 0, impresso: true, qtd_pessoas: 1 }),
    linha(1, { id_produto: 31, quantidade: 4, valor_unitario: 4, sub_total: 16 }),
    linha(2, { id_produto: 10, codigo_ref: 500, quantidade: 2, valor_unitario: 10, sub_total: 20 }),
    linha(3, {
      id_produto: 50,
      codigo_ref: 500,
      tipo_item: 1,
      quantidade: 2,
      valor_unitario: 2,
      sub_total: 4,
    }),
    linha(4, { ...pizza, id_produto: 20, quantidade: 0.5, valor_unitario: 25, sub_total: 25 }),
    linha(5, { ...pizza, id_produto: 21, quantidade: 0.5, valor_unitario: 25, sub_total: 25 }),
    linha(6, { ...pizza, id_produto: 52, tipo_item: 1, quantidade: 1, valor_unitario: 9, sub_total: 9 }),
  ];
}

/**
 * Vitest helper: the test file's MariaDB and a PDV simulator acting on it, with
 * the restaurant written afresh before each test and a platform on that database.
 */
export function useRestauranteComComanda() {
  const db = useTestMariaDb();
  let pdv: PdvSimulator;
  let platform: Platform;
  beforeAll(async () => {
    const { host, port, user, password, caPem } = db();
    pdv = await startTestPdv({ database: { host, port, user, password, caPem } });
  });
  afterAll(async () => {
    await pdv.close();
  });
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await db().reset();
    await insertRows(db(), restauranteComComanda(pdv.host));
    platform = createTestPlatform({ db: db() });
    pdv.behaviour = { kind: 'reply' };
    pdv.requests.length = 0;
  });
  return { db, pdv: () => pdv, platform: () => platform };
}

export interface AberturaConferencia {
  platform: Platform;
  db: TestMariaDb;
  largura?: number;
  usuario?: number;
  /** The restaurant's service fee, in per cent; none unless given. */
  taxaServico?: number;
}

/**
 * A new run of the app (empty caches, session values afresh) logged in as the
 * user, with the tables and tabs screens' stand-ins under the check screen of tab
 * 7, which opens as the tabs screen opens it.
 */
export async function abrirConferencia({
  platform,
  db,
  largura = 390,
  usuario = ADMIN,
  taxaServico,
}: AberturaConferencia) {
  vi.resetModules();
  (await import('../../src/platform/platform')).setPlatform(platform);
  await conectarAoServidor(db.host);
  const { sessao } = await import('../../src/server/bll/globais/sessao');
  Object.assign(sessao, {
    usaMesa: true,
    taxaServico: taxaServico !== undefined,
    percentualServico: taxaServico ?? 10,
  });
  mudarLargura(largura);
  const { renderApp } = await import('./render_app');
  const { ConferenciaPageV2 } = await import('../../src/ui/pages/garcom/conferencia/conferencia_page_v2');
  const { showPage } = await import('../../src/ui/utils/navigation/navigation');
  const aberto = await renderApp(<h1>Mesas</h1>);
  const { usuario: sessaoUsuario, comanda } = aberto.app.providers;
  sessaoUsuario.usuario = new Usuario({
    id: usuario,
    login: usuario === ADMIN ? 'admin' : 'garcom',
    adm: usuario === ADMIN,
  });
  sessaoUsuario.computador = new Computador({ id: APARELHO });
  sessaoUsuario.caixa = new Caixa({ id: 1, status: 0 });
  const tab = new Comanda({ codigo: '7', nome: '3', is_aberta: true, qtd_pessoas: 2, cliente: 'Ana' });
  comanda.comandaAtual = tab;
  act(() => showPage(aberto.app, <h1>Comandas da mesa</h1>));
  act(() => showPage(aberto.app, <ConferenciaPageV2 comanda={tab} />));
  await screen.findByRole('list', { name: 'Itens da comanda' }, { timeout: 10_000 });
  return { ...aberto, sessao };
}

/** The line row whose name ("4 Água 500 ml") is given. */
export const linha = (nome: string) => screen.getByRole('listitem', { name: nome });

/** The lines as the screen lists them. */
export const linhasNaTela = () =>
  within(screen.getByRole('list', { name: 'Itens da comanda' }))
    .getAllByRole('listitem')
    .map((item) => item.getAttribute('aria-label'));
