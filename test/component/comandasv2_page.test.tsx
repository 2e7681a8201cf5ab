import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';
import { catalogo, mudarLargura } from '../support/venda_support';

// The tabs screen on a restaurant whose tabs are open, free, or in use elsewhere.

const db = useTestMariaDb();
let platform: Platform;

/** The restaurant's clock during the test. */
const AGORA = new Date(2026, 11, 19, 20, 30, 0);
const haMinutos = (minutos: number) => new Date(AGORA.getTime() - minutos * 60_000 - 20_000);

const aberta = (codigo: string, nome: string, minutos: number | null) =>
  make.comanda({
    codigo,
    nome,
    is_aberta: true,
    status: 1,
    cliente: 'Ana',
    qtd_pessoas: 3,
    data_ultimo_lancamento: minutos === null ? null : haMinutos(minutos),
  });

const COMANDAS = [
  aberta('5', '2', 12),
  aberta('15', '3', 0),
  aberta('25', '2', null),
  make.comanda({ codigo: '8', nome: '' }),
  make.comanda({ codigo: '10', nome: '', em_uso: true }),
  make.comanda({ codigo: '21', nome: '' }),
  make.comanda({ codigo: '23', nome: '' }),
  make.comanda({ codigo: '51', nome: '' }),
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [...catalogo(), ...COMANDAS]);
  platform = createTestPlatform({ db: db() });
});

type Sessao = typeof import('../../src/server/bll/globais/sessao').sessao;

/** A new run of the app on the tabs screen of table `mesa`, with these session values. */
async function abrirComandas(mesa: number, valores: Partial<Sessao> = {}) {
  vi.resetModules();
  (await import('../../src/platform/platform')).setPlatform(platform);
  (await import('../../src/server/bll/globais/clock')).setClock(() => AGORA);
  await conectarAoServidor(db().host);
  Object.assign((await import('../../src/server/bll/globais/sessao')).sessao, { usaMesa: true, ...valores });
  const { renderApp } = await import('../support/render_app');
  const { Comandasv2Page } = await import('../../src/ui/pages/garcom/comandas/comandasv2_page');
  return renderApp(<Comandasv2Page mesa={mesa} />);
}

type Aberto = Awaited<ReturnType<typeof abrirComandas>>;

const grade = () => screen.findByRole('list', { name: 'Comandas' }, { timeout: 10_000 });
const cartao = (codigo: string) => screen.getByRole('button', { name: `Comanda ${codigo}` });
const acharCartao = (codigo: string) =>
  screen.findByRole('button', { name: `Comanda ${codigo}` }, { timeout: 10_000 });
/** The tab numbers shown, in grid order. */
async function codigos(): Promise<string[]> {
  return within(await grade())
    .getAllByRole('button', { name: /^Comanda / })
    .map((botao) => botao.firstChild?.textContent ?? '');
}

/** Waits until the grid shows exactly these tabs. */
const esperarCodigos = (esperados: string[]) =>
  waitFor(async () => expect(await codigos()).toEqual(esperados));

async function menu({ user }: Aberto, entrada: string) {
  await user.click(screen.getByRole('button', { name: 'Filtrar' }));
  await user.click(await screen.findByRole('menuitem', { name: entrada }));
}

async function procurar({ user }: Aberto, texto: string) {
  await user.click(screen.getByRole('button', { name: 'Procurar Comanda' }));
  const dialogo = await screen.findByRole('dialog', { name: 'Procurar Comanda' });
  const campo = within(dialogo).getByRole('textbox', { name: 'Código da comanda' });
  expect(campo).toHaveFocus();
  if (texto) await user.type(campo, texto);
  await user.click(within(dialogo).getByRole('button', { name: 'Procurar' }));
}

describe('the grid of tabs', () => {
  it('shows every tab by number; an open one with its minutes since the last launch and both buttons', async () => {
    await abrirComandas(2);
    expect(await codigos()).toEqual(['5', '8', '10', '15', '21', '23', '25', '51']);
    const cinco = cartao('5').closest('li') as HTMLElement;
    expect(within(cinco).getByText('12 min')).toBeVisible();
    expect(within(cinco).getByRole('button', { name: 'Conferir comanda 5' })).toBeVisible();
    expect(within(cartao('25').closest('li') as HTMLElement).getByText('0 min')).toBeVisible();
    const oito = cartao('8').closest('li') as HTMLElement;
    expect(within(oito).queryByText(/min$/)).toBeNull();
    expect(
      within(oito)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Comanda 8', 'Adicionar itens na comanda 8']);
  });

  it.each([
    [500, 'repeat(4, minmax(0, 1fr))'],
    [200, 'repeat(2, minmax(0, 1fr))'],
  ])('on a screen %i wide uses %s', async (largura, colunas) => {
    mudarLargura(largura);
    await abrirComandas(2);
    expect(getComputedStyle(await grade()).gridTemplateColumns).toBe(colunas);
  });

  it('without tabs shows a progress bar for 5 seconds, then says so', async () => {
    await db().sql('DELETE FROM comanda');
    await abrirComandas(2);
    expect(screen.getByRole('progressbar', { name: 'Carregando comandas' })).toBeVisible();
    expect(await screen.findByText('Não há comandas cadastradas!', {}, { timeout: 8000 })).toBeVisible();
  }, 15_000);

  it('keeps the tabs shown when a reload cannot read them, and says so instead of listing none', async () => {
    const aberto = await abrirComandas(2);
    await grade();
    await db().sql('RENAME TABLE comanda TO comanda_fora');
    await menu(aberto, 'Atualizar');
    expect(await screen.findByText('Não foi possível atualizar')).toBeVisible();
    expect(await codigos()).toEqual(['5', '8', '10', '15', '21', '23', '25', '51']);
    aberto.fechar();

    await abrirComandas(2);
    expect(await screen.findByText('Não foi possível atualizar')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Carregando comandas' })).toBeNull();
  });
});

describe('the menu and the search', () => {
  it('narrows the list to open or available tabs, searches within what is shown, and "" shows all again', async () => {
    const aberto = await abrirComandas(2);
    await grade();
    await menu(aberto, 'Abertas');
    await esperarCodigos(['5', '15', '25']);
    await procurar(aberto, '5');
    await esperarCodigos(['5', '15', '25']);
    await procurar(aberto, '1');
    await esperarCodigos(['15']);

    await menu(aberto, 'Disponíveis');
    await esperarCodigos(['8', '21', '23', '51']);
    await menu(aberto, 'Comandas da Mesa');
    await esperarCodigos(['5', '25']);
    await procurar(aberto, '');
    await esperarCodigos(['5', '8', '10', '15', '21', '23', '25', '51']);
  });

  it('"Atualizar Produtos" drops the catalogue caches and says so; without tables there is no table filter', async () => {
    const aberto = await abrirComandas(0, { usaMesa: false });
    await grade();
    const { cacheCatalogo } = await import('../../src/server/bll/globais/cache_catalogo');
    cacheCatalogo.categorias = [];
    await aberto.user.click(screen.getByRole('button', { name: 'Filtrar' }));
    expect(screen.queryByRole('menuitem', { name: 'Comandas da Mesa' })).toBeNull();
    await aberto.user.click(screen.getByRole('menuitem', { name: 'Atualizar Produtos' }));
    expect(await screen.findByText('Produtos atualizados com sucesso!')).toBeVisible();
    expect(cacheCatalogo.categorias).toBeNull();
  });
});

describe('opening a tab', () => {
  it.each([
    ['for the table, with tables', true, '2', 'Mesa 2, Comanda 8, Cliente , Pessoa 1'],
    ['for no table, without tables', false, '0', 'Comanda 8, Cliente , Pessoa 1'],
  ])(
    'takes a free tab %s, on an empty cart, and reloads when the sale screen closes',
    async (_caso, usaMesa, nome, cabecalho) => {
      const aberto = await abrirComandas(2, { usaMesa });
      const { user, app } = aberto;
      await grade();
      app.providers.cart.adicionarItemCarrinho(
        new (await import('../../src/server/bll/models/cart_item')).CartItem({ quantidade: 1 }),
      );
      await user.click(cartao('8'));
      expect(await screen.findByRole('heading', { name: cabecalho })).toBeVisible();
      expect(app.providers.comanda.comandaAtual).toMatchObject({
        codigo: '8',
        nome,
        cliente: '',
        qtd_pessoas: 1,
      });
      expect(app.providers.cart.itens).toEqual([]);
      expect(await db().sql("SELECT nome FROM comanda WHERE codigo = '8'")).toEqual([{ nome: '' }]);

      await db().sql("UPDATE comanda SET is_aberta = 1 WHERE codigo = '8'");
      await user.click(screen.getByRole('button', { name: 'Voltar' }));
      expect(
        await screen.findByRole(
          'button',
          {
            name: 'Conferir comanda 8',
          },
          { timeout: 10_000 },
        ),
      ).toBeVisible();
    },
  );

  it("with fixed tabs, takes a free tab for the table its number belongs to, even from another table's screen", async () => {
    const aberto = await abrirComandas(5, { usaComandasFixas: true });
    expect(await codigos()).toEqual(['51']);
    await menu(aberto, 'Atualizar');
    await grade();
    await aberto.user.click(await acharCartao('23'));
    await screen.findByRole('button', { name: 'Editar comanda' }, { timeout: 10_000 });
    expect(aberto.app.providers.comanda.comandaAtual).toMatchObject({ codigo: '23', nome: '2' });
  });

  it('opens one sale screen for a double tap', async () => {
    const { user, app } = await abrirComandas(2);
    await grade();
    await user.dblClick(cartao('8'));
    await screen.findByRole('button', { name: 'Editar comanda' }, { timeout: 10_000 });
    // Time enough for a second read of the tab, had the second tap started one.
    await act(() => new Promise((fim) => setTimeout(fim, 500)));
    expect(app.navegador.profundidade).toBe(1);
  });

  it('a long press or the check button opens the check screen of an open tab; back reloads', async () => {
    const { user } = await abrirComandas(2);
    await grade();
    fireEvent.contextMenu(cartao('5'));
    expect(await screen.findByRole('heading', { name: /Comanda 5,/ })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await user.click(await screen.findByRole('button', { name: 'Conferir comanda 15' }));
    expect(await screen.findByRole('heading', { name: /Comanda 15,/ })).toBeVisible();
  });

  it('a tab freed meanwhile by another device shows as free once read again, and is not checked', async () => {
    const { user } = await abrirComandas(2);
    await grade();
    await db().sql("UPDATE comanda SET is_aberta = 0, nome = '' WHERE codigo = '5'");
    await user.click(
      within(cartao('5').closest('li') as HTMLElement).getByRole('button', { name: 'Conferir comanda 5' }),
    );
    expect(await screen.findByText('Comanda fechada!')).toBeVisible();
    expect(screen.getByText('Comanda Fechada')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Conferir comanda 5' })).toBeNull();
    expect(screen.queryByRole('heading', { name: /Comanda 5,/ })).toBeNull();
  });
});
