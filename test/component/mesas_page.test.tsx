import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';
import { configuracoes, mudarLargura } from '../support/venda_support';

// The tables screen on a restaurant of 12 tables whose tabs are in every state.

const db = useTestMariaDb();
let platform: Platform;

/** Table 1's only tab is free, 2 cooks, 3 has one ready and one cooking, 4 one delivered and one cooking; "05" is no table's. */
const COMANDAS = [
  make.comanda({ codigo: '1', nome: '1', status: 0 }),
  make.comanda({ codigo: '2', nome: '2', status: 1, is_aberta: true }),
  make.comanda({ codigo: '3', nome: '3', status: 2, is_aberta: true }),
  make.comanda({ codigo: '4', nome: '3', status: 1, is_aberta: true }),
  make.comanda({ codigo: '5', nome: '4', status: 3, is_aberta: true }),
  make.comanda({ codigo: '6', nome: '4', status: 1, is_aberta: true }),
  make.comanda({ codigo: '7', nome: '05', status: 1, is_aberta: true }),
  ...['50', '51', '52', '59', '60', '510'].map((codigo) => make.comanda({ codigo, nome: '' })),
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), COMANDAS);
  platform = createTestPlatform({ db: db() });
});

type Sessao = typeof import('../../src/server/bll/globais/sessao').sessao;

/** A new run of the app on the tables screen, with these restaurant settings and session values. */
async function abrirMesas(
  settings: Record<string, string> = { qtd_mesa: '12' },
  valores: Partial<Sessao> = {},
) {
  await insertRows(db(), configuracoes(settings));
  vi.resetModules();
  (await import('../../src/platform/platform')).setPlatform(platform);
  await conectarAoServidor(db().host);
  Object.assign((await import('../../src/server/bll/globais/sessao')).sessao, { qtdeModulos: 2, ...valores });
  const { renderApp } = await import('../support/render_app');
  const { MesasPage } = await import('../../src/ui/pages/garcom/mesas/mesas_page');
  return renderApp(<MesasPage />);
}

const grade = () => screen.findByRole('list', { name: 'Mesas' }, { timeout: 10_000 });
const rotulos = async () =>
  within(await grade())
    .getAllByRole('button')
    .map((mesa) => mesa.getAttribute('aria-label'));
const fundo = (nome: string) =>
  getComputedStyle(screen.getByRole('button', { name: nome }).closest('.MuiCard-root') as HTMLElement)
    .backgroundColor;

describe('the tables screen', () => {
  it('labels and colours each table by the most advanced state of its tabs, in both themes', async () => {
    const { user } = await abrirMesas();
    expect((await rotulos()).slice(0, 6)).toEqual([
      'Mesa 1, Livre',
      'Mesa 2, Produção',
      'Mesa 3, Pronto',
      'Mesa 4, Entregue',
      'Mesa 5, Livre',
      'Mesa 6, Livre',
    ]);
    expect([
      fundo('Mesa 1, Livre'),
      fundo('Mesa 2, Produção'),
      fundo('Mesa 3, Pronto'),
      fundo('Mesa 4, Entregue'),
    ]).toEqual(['rgb(52, 67, 74)', 'rgba(219, 7, 7, 0.816)', 'rgb(32, 162, 191)', 'rgba(8, 212, 8, 0.773)']);
    await user.click(screen.getByRole('button', { name: 'Mudar tema' }));
    expect(fundo('Mesa 3, Pronto')).toBe('rgb(129, 214, 234)');
  });

  it('on a screen 450 wide lays 12 tables in 4 columns, numbered with two digits', async () => {
    mudarLargura(450);
    await abrirMesas();
    const lista = await grade();
    expect(getComputedStyle(lista).gridTemplateColumns).toBe('repeat(4, 1fr)');
    const numeros = within(lista)
      .getAllByRole('button')
      .map((mesa) => mesa.firstChild?.textContent);
    expect(numeros.slice(8)).toEqual(['09', '10', '11', '12']);
  });

  it.each([
    ['absent', {}],
    ['not an integer', { qtd_mesa: 'doze' }],
  ])('keeps the progress indicator when the number of tables is %s', async (_caso, settings) => {
    await abrirMesas(settings);
    await act(() => new Promise((fim) => setTimeout(fim, 500)));
    expect(screen.getByRole('progressbar', { name: 'Carregando mesas' })).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Mesas' })).toBeNull();
  });

  it('shows what the kitchen did after a reload, by the button or by pulling the grid down', async () => {
    const { user } = await abrirMesas();
    await grade();
    await db().sql("UPDATE comanda SET status = 2 WHERE codigo = '1'");
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByRole('button', { name: 'Mesa 1, Pronto' })).toBeVisible();

    await db().sql("UPDATE comanda SET status = 3 WHERE codigo = '1'");
    const lista = await grade();
    fireEvent.mouseDown(lista, { clientY: 10 });
    fireEvent.mouseMove(lista, { clientY: 60 });
    fireEvent.mouseMove(lista, { clientY: 120 });
    fireEvent.mouseUp(lista, { clientY: 120 });
    expect(await screen.findByRole('button', { name: 'Mesa 1, Entregue' })).toBeVisible();
  });

  it('keeps the tables as they were when the tabs cannot be read, and says so until they can', async () => {
    const { user } = await abrirMesas();
    expect((await rotulos()).slice(1, 4)).toEqual(['Mesa 2, Produção', 'Mesa 3, Pronto', 'Mesa 4, Entregue']);
    await db().sql('RENAME TABLE comanda TO comanda_fora');
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByText('Não foi possível atualizar')).toBeVisible();
    expect((await rotulos()).slice(1, 4)).toEqual(['Mesa 2, Produção', 'Mesa 3, Pronto', 'Mesa 4, Entregue']);

    await db().sql("RENAME TABLE comanda_fora TO comanda; UPDATE comanda SET status = 2 WHERE codigo = '2'");
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByRole('button', { name: 'Mesa 2, Pronto' })).toBeVisible();
    expect(screen.queryByText('Não foi possível atualizar')).toBeNull();
  });

  it.each([
    [2, 'Voltar'],
    [1, 'Abrir menu'],
  ])('with %i modules leads with "%s"', async (qtdeModulos, botao) => {
    await abrirMesas({ qtd_mesa: '12' }, { qtdeModulos });
    expect(screen.getByRole('button', { name: botao })).toBeVisible();
  });

  it('opens the tabs of a table: with fixed tabs, table 5 lists tabs 51 to 59 only; back reloads the tables', async () => {
    const { user } = await abrirMesas({ qtd_mesa: '12' }, { usaMesa: true, usaComandasFixas: true });
    await user.click(await screen.findByRole('button', { name: 'Mesa 5, Livre' }, { timeout: 10_000 }));
    expect(await screen.findByRole('heading', { name: 'Comandas - Mesa 5' })).toBeVisible();
    const comandas = await screen.findByRole('list', { name: 'Comandas' }, { timeout: 10_000 });
    expect(
      within(comandas)
        .getAllByRole('button', { name: /^Comanda / })
        .map((b) => b.textContent),
    ).toEqual(['51', '52', '59']);

    await db().sql("UPDATE comanda SET nome = '5', status = 1, is_aberta = 1 WHERE codigo = '51'");
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(
      await screen.findByRole('button', { name: 'Mesa 5, Produção' }, { timeout: 10_000 }),
    ).toBeVisible();
  });
});
