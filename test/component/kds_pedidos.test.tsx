import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

const db = useTestMariaDb();

/** The restaurant's clock during the test. */
const AGORA = new Date(2026, 11, 19, 20, 30, 0);
const haMinutos = (minutos: number) => new Date(AGORA.getTime() - minutos * 60_000);

/** An order of tonight's session (2), written `minutos` ago. */
const pedido = (id: number, codigo: number, minutos: number, status = 0, id_caixa = 2) =>
  make.pedido({ id, id_caixa, codigo, data: haMinutos(minutos), status });

const CATALOGO = [
  make.categoria({ id: 1, descricao: 'Pizzas' }),
  make.categoria({ id: 2, descricao: 'Lanches' }),
  make.tamanho({ id: 3, id_categoria: 1, descricao: 'Grande' }),
  make.produto({ id: 101, id_categoria: 1, descricao: 'Calabresa' }),
  make.produto({ id: 102, id_categoria: 1, descricao: 'Quatro Queijos' }),
  make.produto({ id: 150, id_categoria: 1, descricao: 'Borda catupiry', tipo_produto: 1 }),
  make.produto({ id: 201, id_categoria: 2, descricao: 'X-Tudo' }),
  make.produto({ id: 250, id_categoria: 2, descricao: 'Bacon', tipo_produto: 1 }),
];

/**
 * Tonight's open orders 7 (a sandwich with bacon, 25 minutes old) and 8 (a pizza
 * half and half with a crust, 12 minutes old); order 9 is ready, 10 has no lines,
 * and yesterday's order 98 was left open in a closed session.
 */
const PEDIDOS = [
  pedido(1, 98, 60 * 22, 0, 1),
  pedido(2, 7, 25, 2),
  pedido(3, 8, 12),
  pedido(4, 9, 30, 4),
  pedido(5, 10, 3),
  make.item_pedido({ id: 1, id_pedido: 1, id_produto: 201, id_categoria: 2 }),
  make.item_pedido({
    id: 2,
    id_pedido: 2,
    id_produto: 201,
    id_categoria: 2,
    codigo_ref: 40,
    obs: 'Sem cebola',
  }),
  make.item_pedido({ id: 3, id_pedido: 2, id_produto: 250, id_categoria: 2, codigo_ref: 40, tipo_item: 1 }),
  make.item_pedido({
    id: 4,
    id_pedido: 3,
    id_produto: 101,
    id_tamanho: 3,
    tipo_item: 2,
    codigo_ref: 41,
    qtd: 0.5,
  }),
  make.item_pedido({
    id: 5,
    id_pedido: 3,
    id_produto: 102,
    id_tamanho: 3,
    tipo_item: 2,
    codigo_ref: 41,
    qtd: 0.5,
  }),
  make.item_pedido({ id: 6, id_pedido: 3, id_produto: 150, tipo_item: 1, codigo_ref: 41 }),
  make.item_pedido({ id: 7, id_pedido: 4, id_produto: 201, id_categoria: 2 }),
];

let platform: Platform;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [
    make.caixa({ id: 1, status: 1 }),
    make.caixa({ id: 2, status: 0 }),
    ...CATALOGO,
    ...PEDIDOS,
  ]);
  platform = createTestPlatform({ db: db() });
});

beforeEach(() => {
  notas = [];
  vi.stubGlobal('AudioContext', AudioContextDeTeste);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A new run of the app opened on the queue, in the kitchen's view unless told otherwise. */
async function abrirFila(modoGarcom = false) {
  const { renderApp } = await novaExecucao();
  const { KdsPedidosPage } = await import('../../src/ui/pages/cozinha/kds_pedidos/kds_pedidos_page');
  return renderApp(<KdsPedidosPage modoGarcom={modoGarcom} />);
}

/** Fresh modules (no cache, no state) on the test's platform and clock, with the server's address stored. */
async function novaExecucao() {
  vi.resetModules();
  (await import('../../src/platform/platform')).setPlatform(platform);
  (await import('../../src/server/bll/globais/clock')).setClock(() => AGORA);
  await conectarAoServidor(db().host);
  return import('../support/render_app');
}

/** Waits for the first load; gives the tickets' titles in screen order. */
async function titulos(): Promise<string[]> {
  const lista = await screen.findByRole('list', { name: 'Pedidos' }, { timeout: 10_000 });
  return within(lista)
    .getAllByRole('article')
    .map((ticket) => ticket.getAttribute('aria-label') ?? '');
}

const ticket = (titulo: string) => screen.getByRole('article', { name: titulo });
const faixaIdade = (titulo: string) =>
  ticket(titulo).querySelector('[data-faixa-idade]')?.getAttribute('data-faixa-idade');
const statusDoPedido = async (id: number) =>
  (await db().sql(`SELECT status FROM pedido WHERE id = ${id}`))[0].status;

/**
 * Counts the refreshes by their read of the orders (one statement each), and can
 * hold that read back to keep a refresh running.
 */
function vigiarLeiturasDePedidos() {
  const abrir = platform.mysql.open.bind(platform.mysql);
  const leituras: string[] = [];
  let liberar: Promise<void> = Promise.resolve();
  vi.spyOn(platform.mysql, 'open').mockImplementation(async (settings) => {
    const conexao = await abrir(settings);
    return {
      query: async (sql) => {
        if (sql.includes('FROM `pedido`')) {
          leituras.push(sql);
          await liberar;
        }
        return conexao.query(sql);
      },
      close: () => conexao.close(),
    };
  });
  return {
    leituras,
    /** Holds the next reads of the orders until the function given back is called. */
    segurar(): () => void {
      let soltar = () => {};
      liberar = new Promise((resolve) => (soltar = resolve));
      return () => {
        liberar = Promise.resolve();
        soltar();
      };
    },
  };
}

/** What the chime played: one entry per note. */
let notas: number[];

/** Web Audio as far as the chime uses it, recording the notes it starts. */
class AudioContextDeTeste {
  currentTime = 0;
  destination = {};
  resume = async () => {};
  close = async () => {};
  createGain() {
    return { gain: { setValueAtTime() {}, exponentialRampToValueAtTime() {} }, connect: (no: unknown) => no };
  }
  createOscillator() {
    const oscilador = {
      frequency: { value: 0 },
      connect: (no: unknown) => no,
      start: () => notas.push(oscilador.frequency.value),
      stop() {},
    };
    return oscilador;
  }
}

describe('the kitchen queue', () => {
  it('shows each open order of the session that has lines as a ticket, oldest first', async () => {
    await abrirFila();
    expect(await titulos()).toEqual(['Pedido 007', 'Pedido 008']);

    const sanduiche = ticket('Pedido 007');
    expect(within(sanduiche).getByText('X-Tudo')).toBeVisible();
    expect(within(sanduiche).getByText('Bacon')).toBeVisible();
    expect(within(sanduiche).getByText('Sem cebola')).toBeVisible();
    expect(within(sanduiche).getByText('Há 25 min.')).toBeVisible();
    expect(faixaIdade('Pedido 007')).toBe('atrasado');

    const pizza = ticket('Pedido 008');
    const [linha] = within(pizza).getAllByRole('listitem');
    expect(linha).toHaveTextContent(/^01xPizza - GrandeMeia CalabresaMeia Quatro QueijosAdd:Borda catupiry$/);
    expect(within(pizza).getByText('Pedido em 20:18')).toBeVisible();
    expect(within(pizza).getByText('Há 12 min.')).toBeVisible();
    expect(faixaIdade('Pedido 008')).toBe('atencao');
  });

  it('says so when nothing is in production', async () => {
    await db().sql('UPDATE pedido SET status = 3');
    await abrirFila();
    expect(
      await screen.findByText('Nenhum pedido em produção no momento...', {}, { timeout: 10_000 }),
    ).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Aguardando pedidos' })).toBeVisible();
  });

  it('opened while the orders cannot be read, says so instead of "nothing in production"', async () => {
    await db().sql('RENAME TABLE pedido TO pedido_fora');
    await abrirFila();
    expect(await screen.findByText('Não foi possível atualizar', {}, { timeout: 10_000 })).toBeVisible();
    expect(screen.queryByText('Nenhum pedido em produção no momento...')).toBeNull();
  });

  it('refreshes every 5 seconds, never two at once, and stops once the screen is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { leituras, segurar } = vigiarLeiturasDePedidos();
    const { user, fechar } = await abrirFila();
    await titulos();
    expect(leituras).toHaveLength(1);

    await insertRows(db(), [
      pedido(6, 11, 1),
      make.item_pedido({ id: 8, id_pedido: 6, id_produto: 201, id_categoria: 2 }),
    ]);
    const soltar = segurar();
    await act(() => vi.advanceTimersByTimeAsync(4_900));
    expect(leituras).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await vi.waitFor(() => expect(leituras).toHaveLength(2));

    // While that refresh runs, a tap on refresh and the next tick do nothing.
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    soltar();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(3), { timeout: 10_000 });
    expect(leituras).toHaveLength(2);

    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await vi.waitFor(() => expect(leituras).toHaveLength(3));

    fechar();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(leituras).toHaveLength(3);
  });

  it('keeps its tickets while a refresh cannot read, says so, and clears it at the next good refresh', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { leituras } = vigiarLeiturasDePedidos();
    await abrirFila();
    expect(await titulos()).toEqual(['Pedido 007', 'Pedido 008']);

    await db().sql('RENAME TABLE item_pedido TO item_pedido_fora');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(await screen.findByText('Não foi possível atualizar')).toBeVisible();
    expect(await titulos()).toEqual(['Pedido 007', 'Pedido 008']);

    await db().sql('RENAME TABLE item_pedido_fora TO item_pedido; UPDATE pedido SET status = 4 WHERE id = 2');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await vi.waitFor(() => expect(leituras).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Não foi possível atualizar')).toBeNull());
    expect(await titulos()).toEqual(['Pedido 008']);
  });
});

describe('on a ticket', () => {
  it('a bump marks the order ready and takes the ticket off; "Desfazer" brings both back', async () => {
    const { user } = await abrirFila();
    await titulos();
    await user.click(within(ticket('Pedido 007')).getByRole('button', { name: 'Pronto' }));
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Pedido 007' })).toBeNull());
    expect(await statusDoPedido(2)).toBe(4);

    await user.click(await screen.findByRole('button', { name: 'Desfazer' }));
    expect(await screen.findByRole('article', { name: 'Pedido 007' })).toBeVisible();
    expect(await statusDoPedido(2)).toBe(2);
    expect(await titulos()).toEqual(['Pedido 007', 'Pedido 008']);
    expect(screen.queryByRole('button', { name: 'Desfazer' })).toBeNull();
  });

  it('keeps the ticket and warns when the bump could not be written', async () => {
    const { user } = await abrirFila();
    await titulos();
    vi.spyOn(platform.mysql, 'open').mockRejectedValue(new Error('connect ECONNREFUSED'));
    await user.click(within(ticket('Pedido 008')).getByRole('button', { name: 'Pronto' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('ErroErro ao atualizar itens');
    expect(ticket('Pedido 008')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Desfazer' })).toBeNull();
  });

  it('keeps its star across refreshes for as long as it is listed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { leituras } = vigiarLeiturasDePedidos();
    const { user } = await abrirFila();
    await titulos();
    const estrela = () => within(ticket('Pedido 008')).getByRole('button', { name: 'Destacar' });
    await user.click(estrela());
    expect(estrela()).toHaveAttribute('aria-pressed', 'true');

    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await vi.waitFor(() => expect(leituras).toHaveLength(2));
    await waitFor(() => expect(estrela()).toHaveAttribute('aria-pressed', 'true'));

    // Gone for one refresh, the ticket comes back without its star.
    await db().sql('UPDATE pedido SET status = 4 WHERE id = 3');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Pedido 008' })).toBeNull());
    await db().sql('UPDATE pedido SET status = 0 WHERE id = 3');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await waitFor(() => expect(estrela()).toHaveAttribute('aria-pressed', 'false'));
  });
});

describe('the chime', () => {
  it('sounds once a tap armed it, only for a refresh that brings a ticket not shown before', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { leituras } = vigiarLeiturasDePedidos();
    const { user } = await abrirFila();
    await titulos();
    await user.click(screen.getByRole('list', { name: 'Pedidos' }));

    const atualizar = async (n: number) => {
      await act(() => vi.advanceTimersByTimeAsync(5_000));
      await vi.waitFor(() => expect(leituras).toHaveLength(n));
      await new Promise((fim) => setTimeout(fim, 300));
    };
    await atualizar(2);
    expect(notas).toEqual([]);

    await insertRows(db(), [
      pedido(6, 11, 1),
      make.item_pedido({ id: 8, id_pedido: 6, id_produto: 201, id_categoria: 2 }),
    ]);
    await atualizar(3);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(3));
    expect(notas).toHaveLength(2);

    await db().sql('UPDATE pedido SET status = 4 WHERE id = 6');
    await atualizar(4);
    expect(notas).toHaveLength(2);
  });

  it('stays silent on a device that turned it off', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await platform.preferences.setBool('aviso_sonoro_cozinha', false);
    const { leituras } = vigiarLeiturasDePedidos();
    const { user } = await abrirFila();
    await titulos();
    await user.click(screen.getByRole('list', { name: 'Pedidos' }));
    await insertRows(db(), [
      pedido(6, 11, 1),
      make.item_pedido({ id: 8, id_pedido: 6, id_produto: 201, id_categoria: 2 }),
    ]);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await vi.waitFor(() => expect(leituras).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(3));
    expect(notas).toEqual([]);
  });
});

describe("the waiter's view", () => {
  /** Tab 12 (table 5) has a juice ready; tab 41 a sandwich in production. */
  const MESAS = [
    make.produto({ id: 501, id_categoria: 2, descricao: 'Suco' }),
    make.comanda({
      codigo: '12',
      nome: '5',
      is_aberta: true,
      status: 2,
      data_ultimo_lancamento: haMinutos(9),
    }),
    make.comanda({
      codigo: '41',
      nome: '7',
      is_aberta: true,
      status: 1,
      data_ultimo_lancamento: haMinutos(4),
    }),
    make.item_comanda({
      id: 1,
      codigo_comanda: '12',
      id_produto: 501,
      id_categoria: 2,
      status: 2,
      data_cadastro: haMinutos(9),
    }),
    make.item_comanda({
      id: 2,
      codigo_comanda: '41',
      id_produto: 201,
      id_categoria: 2,
      status: 1,
      data_cadastro: haMinutos(4),
    }),
  ];

  /** The app on the module choice of a restaurant with three modules, the waiter's view opened from the drawer. */
  async function abrirPeloMenu() {
    await insertRows(db(), MESAS);
    const { renderApp } = await novaExecucao();
    const { sessao } = await import('../../src/server/bll/globais/sessao');
    Object.assign(sessao, {
      usaKds: false,
      usaPdv: true,
      usaComanda: true,
      usaMonitor: true,
      usaMesa: true,
      qtdeModulos: 3,
    });
    const { SelecionarModuloPage } = await import(
      '../../src/ui/pages/selecionar_modulo_page/selecionar_modulo_page'
    );
    const view = await renderApp(<SelecionarModuloPage usaPdv usaComanda usaMonitor usaMesa />);
    await view.user.click(screen.getByRole('button', { name: 'Abrir menu' }));
    await view.user.click(await screen.findByRole('button', { name: 'Pedidos a Entregar' }));
    expect(await screen.findByRole('heading', { name: 'Pedidos Garçom' })).toBeVisible();
    return view;
  }

  it('lists the ready tabs and the open orders; only a tab card can be delivered or sent back', async () => {
    await abrirPeloMenu();
    expect(await titulos()).toEqual(['Pedido 007', 'Pedido 008', 'Mesa 5']);
    expect(within(ticket('Pedido 007')).queryAllByRole('button', { name: /Entregue|Voltar|Pronto/ })).toEqual(
      [],
    );
    expect(within(ticket('Mesa 5')).getByRole('button', { name: 'Entregue' })).toBeVisible();
    expect(within(ticket('Mesa 5')).getByRole('button', { name: 'Voltar para produção' })).toBeVisible();
  });

  it.each([
    ['Entregue', 'Pedido entregue!', 3],
    ['Voltar para produção', 'Pedido a produzir!', 1],
  ])(
    '"%s" moves the lines, says "%s" and returns to the first screen of the session',
    async (botao, mensagem, status) => {
      const { user } = await abrirPeloMenu();
      await titulos();
      await user.click(within(ticket('Mesa 5')).getByRole('button', { name: botao }));
      expect(await screen.findByRole('alert')).toHaveTextContent(mensagem);
      expect(await screen.findByRole('heading', { name: 'Selecionar Módulo' })).toBeVisible();
      expect(screen.queryByRole('heading', { name: 'Pedidos Garçom' })).toBeNull();
      expect((await db().sql('SELECT status FROM item_comanda WHERE id = 1'))[0].status).toBe(status);
      expect((await db().sql("SELECT status FROM comanda WHERE codigo = '12'"))[0].status).toBe(status);
    },
  );

  it('keeps the ready tabs while a refresh cannot read them, and says so', async () => {
    const { user } = await abrirPeloMenu();
    expect(await titulos()).toEqual(['Pedido 007', 'Pedido 008', 'Mesa 5']);
    await db().sql('RENAME TABLE item_comanda TO item_comanda_fora');
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByText('Não foi possível atualizar')).toBeVisible();
    expect(await titulos()).toEqual(['Pedido 007', 'Pedido 008', 'Mesa 5']);
  });

  it('stays on the queue and warns when a move could not be written', async () => {
    const { user } = await abrirPeloMenu();
    await titulos();
    vi.spyOn(platform.mysql, 'open').mockRejectedValue(new Error('connect ECONNREFUSED'));
    await user.click(within(ticket('Mesa 5')).getByRole('button', { name: 'Entregue' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('ErroErro ao atualizar itens');
    expect(screen.getByRole('heading', { name: 'Pedidos Garçom' })).toBeVisible();
    expect(ticket('Mesa 5')).toBeVisible();
  });
});
