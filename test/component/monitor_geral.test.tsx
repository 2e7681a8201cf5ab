import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdvExchangeRequest, PdvExchangeResult, Platform } from '../../src/platform/platform';
import { formatDateTime } from '../../src/server/framework/database/date_time_text';
import { pdvReply } from '../../tools/pdv_simulator';
import { testLoopbackAddress } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

const db = useTestMariaDb();

/** The restaurant's clock during the test. */
const AGORA = new Date(2026, 11, 19, 20, 30, 0);
const haMinutos = (minutos: number) => new Date(AGORA.getTime() - minutos * 60_000);
const textoHoraDe = (minutos: number) => formatDateTime(haMinutos(minutos)).slice(11, 16);

/** An order of tonight's session (2), written `minutos` ago. */
const pedido = (id: number, codigo: number, tipo: number, minutos: number, status = 0) =>
  make.pedido({ id, id_caixa: 2, codigo, tipo, data: haMinutos(minutos), status });

/** Three pickup orders (one marked ready), one eaten in and two deliveries, written in this order. */
const PEDIDOS = [
  pedido(1, 112, 0, 19),
  pedido(2, 113, 1, 12),
  pedido(3, 114, 0, 13),
  pedido(4, 115, 2, 5),
  pedido(5, 111, 1, 30, 4),
  pedido(6, 7, 1, 1, 2),
];

/** What the counter program is told, and how it answers: by default it takes the order out. */
let recebidas: { parametros: number[] }[];
let aceitar: () => Promise<boolean>;
let platform: Platform;

async function trocarComPdv(request: PdvExchangeRequest): Promise<PdvExchangeResult> {
  const mensagem = JSON.parse(new TextDecoder().decode(request.request));
  recebidas.push(mensagem);
  const aceito = await aceitar();
  if (aceito) await db().sql(`UPDATE pedido SET status = 3 WHERE id = ${Number(mensagem.parametros[0])}`);
  return { kind: 'reply', bytes: new Uint8Array(pdvReply(mensagem, aceito)) };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [
    make.config_global({ nome_config: 'socket_ip', valor: testLoopbackAddress() }),
    make.caixa({ id: 1, status: 1 }),
    make.caixa({ id: 2, status: 0 }),
    make.meta(),
    make.entregador({ id: 1, nome: 'João Pedro' }),
    make.entregador({ id: 2, nome: 'Lucas Moreira' }),
    make.entregador({ id: 3, nome: 'Rafael Costa', ativo: false }),
    ...PEDIDOS,
  ]);
  recebidas = [];
  aceitar = async () => true;
  platform = createTestPlatform({ db: db() });
  platform.pdv = { exchange: trocarComPdv };
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A new run of the app (the couriers not read yet) opened on the monitor, or with
 * `sobreInicio` on the monitor opened over a first screen, as the module choice opens it.
 */
async function abrirMonitor(sobreInicio = false) {
  vi.resetModules();
  (await import('../../src/platform/platform')).setPlatform(platform);
  (await import('../../src/server/bll/globais/clock')).setClock(() => AGORA);
  await conectarAoServidor(db().host);
  const { renderApp } = await import('../support/render_app');
  const { MonitorGeralPage } = await import('../../src/ui/pages/pdv/monitor/monitor_geral_page');
  if (!sobreInicio) return renderApp(<MonitorGeralPage />);
  const aberto = await renderApp(<h1>Início</h1>);
  act(() => aberto.app.navegador.empilhar(<MonitorGeralPage />));
  return aberto;
}

/** Waits for the first load of the board. */
const quadro = () => screen.findByRole('list', { name: 'Pedidos' }, { timeout: 10_000 });

const cartoes = () => within(screen.getByRole('list', { name: 'Pedidos' })).getAllByRole('button');
const cartao = (nome: string) => screen.getByRole('button', { name: nome });
const contador = (rotulo: string) =>
  within(screen.getByRole('group', { name: rotulo })).getAllByText(/^\d+$/)[0];

/** The browser's back button. */
async function voltar(): Promise<void> {
  const voltou = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await voltou;
}

/** Waits for the dialog to close; by then the board has been reloaded. */
async function fechado(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 10_000 });
}

describe('the board', () => {
  it('shows pickup and eat-in orders before deliveries, counts both, and flags the late ones', async () => {
    await abrirMonitor();
    await quadro();
    expect(cartoes().map((c) => c.getAttribute('aria-label'))).toEqual([
      'Pedido #113 - Retira',
      'Pedido #115 - Local',
      'Pedido #111 - Retira',
      'Pedido #007 - Retira',
      'Pedido #112 - Entrega',
      'Pedido #114 - Entrega',
    ]);
    expect(contador('Retira')).toHaveTextContent('04');
    expect(contador('Entrega')).toHaveTextContent('02');

    const atrasada = cartao('Pedido #112 - Entrega');
    expect(within(atrasada).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '76');
    expect(atrasada.closest('[data-atrasado]')).not.toBeNull();
    const noPrazo = cartao('Pedido #114 - Entrega');
    expect(within(noPrazo).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '52');
    expect(noPrazo.closest('[data-atrasado]')).toBeNull();
    expect(within(noPrazo).getByText(textoHoraDe(13))).toBeVisible();
    expect(within(cartao('Pedido #111 - Retira')).getByText('Pronto')).toBeVisible();
  });

  it('without open orders shows the empty board and both counters at 00', async () => {
    await db().sql('UPDATE pedido SET status = 3');
    await abrirMonitor();
    expect(await screen.findByText('Nenhum pedido em preparo', {}, { timeout: 10_000 })).toBeVisible();
    expect(contador('Retira')).toHaveTextContent('00');
    expect(contador('Entrega')).toHaveTextContent('00');
  });

  it('reloads itself every 15 seconds while shown, and no more once left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = await abrirMonitor();
    await quadro();
    const aberturas = vi.spyOn(platform.mysql, 'open');
    await insertRows(db(), [pedido(7, 200, 1, 0)]);

    await act(() => vi.advanceTimersByTimeAsync(14_000));
    expect(aberturas).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(
      await screen.findByRole('button', { name: 'Pedido #200 - Retira' }, { timeout: 10_000 }),
    ).toBeVisible();
    expect(contador('Retira')).toHaveTextContent('05');

    view.fechar();
    aberturas.mockClear();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(aberturas).not.toHaveBeenCalled();
  });

  it('keeps the board and its counters when the orders cannot be read, and says so', async () => {
    const { user } = await abrirMonitor();
    await quadro();
    await db().sql('RENAME TABLE pedido TO pedido_fora');
    await user.click(screen.getByRole('button', { name: 'Atualizar pedidos' }));
    expect(await screen.findByText('Não foi possível atualizar')).toBeVisible();
    expect(cartoes()).toHaveLength(6);
    expect(contador('Retira')).toHaveTextContent('04');
    expect(contador('Entrega')).toHaveTextContent('02');
  });

  it('opened while the orders cannot be read, says so instead of an empty board', async () => {
    await db().sql('RENAME TABLE pedido TO pedido_fora');
    await abrirMonitor();
    expect(await screen.findByText('Não foi possível atualizar', {}, { timeout: 10_000 })).toBeVisible();
    expect(screen.queryByText('Nenhum pedido em preparo')).toBeNull();
  });
});

describe('dispatching', () => {
  it('confirms a pickup order with courier 0, after which the board no longer shows it', async () => {
    const { user } = await abrirMonitor();
    await quadro();
    await user.click(cartao('Pedido #113 - Retira'));
    const dialogo = await screen.findByRole('dialog', { name: 'Pedido #113 - Retira' });
    expect(within(dialogo).getByText('Confirmar que o pedido está pronto para retirada?')).toBeVisible();

    await user.click(document.querySelector('.MuiDialog-container') as Element);
    expect(dialogo).toBeVisible();

    await user.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
    await fechado();
    expect(screen.queryByRole('button', { name: 'Pedido #113 - Retira' })).toBeNull();
    expect(recebidas).toEqual([expect.objectContaining({ metodo: 'DespacharApp', parametros: [2, 0] })]);
    expect(contador('Retira')).toHaveTextContent('03');
  });

  it('offers every courier, preselects the first, and the next delivery starts with the one chosen last', async () => {
    const { user } = await abrirMonitor();
    await quadro();
    await user.click(cartao('Pedido #112 - Entrega'));
    const dialogo = await screen.findByRole('dialog', { name: 'Pedido #112 - Entrega' });
    const escolha = await within(dialogo).findByRole('combobox', { name: 'Selecione um entregador' });
    await vi.waitFor(() => expect(escolha).toHaveTextContent('João Pedro'));

    await user.click(escolha);
    const opcoes = await screen.findByRole('listbox');
    expect(
      within(opcoes)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['João Pedro', 'Lucas Moreira', 'Rafael Costa']);
    await user.click(within(opcoes).getByRole('option', { name: 'Lucas Moreira' }));
    await user.click(within(dialogo).getByRole('button', { name: 'Despachar' }));
    await fechado();
    expect(screen.queryByRole('button', { name: 'Pedido #112 - Entrega' })).toBeNull();
    expect(recebidas.map((m) => m.parametros)).toEqual([[1, 2]]);

    await user.click(cartao('Pedido #114 - Entrega'));
    const proximo = await screen.findByRole('dialog', { name: 'Pedido #114 - Entrega' });
    expect(within(proximo).getByRole('combobox', { name: 'Selecione um entregador' })).toHaveTextContent(
      'Lucas Moreira',
    );
  });

  it('sends once while the counter program answers, and warns when it does not take the dispatch', async () => {
    let responder: (aceito: boolean) => void = () => {};
    aceitar = () => new Promise((resolve) => (responder = resolve));
    const { user } = await abrirMonitor();
    await quadro();
    await user.click(cartao('Pedido #115 - Local'));
    const dialogo = await screen.findByRole('dialog', { name: 'Pedido #115 - Local' });
    const confirmar = within(dialogo).getByRole('button', { name: 'Confirmar' });
    await user.click(confirmar);
    await vi.waitFor(() => expect(recebidas).toHaveLength(1));
    expect(confirmar).toBeDisabled();
    expect(within(dialogo).getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    fireEvent.click(confirmar);
    // Back leaves it open while the counter program has not answered.
    await voltar();
    expect(dialogo).toBeVisible();

    responder(false);
    expect(await screen.findByRole('alert')).toHaveTextContent('Despacho não confirmado pelo PDV');
    await fechado();
    expect(cartao('Pedido #115 - Local')).toBeVisible();
    expect(recebidas).toHaveLength(1);
  });

  it.each([['Pedido #113 - Retira'], ['Pedido #112 - Entrega']])(
    'Back closes the dialog of %s and leaves the board; a second Back leaves it; nothing is sent',
    async (nome) => {
      const { user } = await abrirMonitor(true);
      await quadro();
      await user.click(cartao(nome));
      await screen.findByRole('dialog', { name: nome });
      await voltar();
      await fechado();
      expect(screen.getByRole('list', { name: 'Pedidos' })).toBeVisible();
      await voltar();
      expect(await screen.findByRole('heading', { name: 'Início' })).toBeVisible();
      expect(recebidas).toEqual([]);
    },
  );

  it('cannot dispatch a delivery when no courier can be read', async () => {
    await db().sql('DELETE FROM entregador');
    const { user } = await abrirMonitor();
    await quadro();
    await user.click(cartao('Pedido #114 - Entrega'));
    const dialogo = await screen.findByRole('dialog', { name: 'Pedido #114 - Entrega' });
    expect(within(dialogo).getByRole('button', { name: 'Despachar' })).toBeDisabled();
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(recebidas).toEqual([]);
  });
});
