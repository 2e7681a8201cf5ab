import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { CartItem } from '../../src/server/bll/models/cart_item';
import { WidgetItemVenda } from '../../src/ui/pages/garcom/carrinho/widget_item_venda';
import { useTestMariaDb } from '../support/mariadb';
import { renderApp } from '../support/render_app';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

// A line already on a tab, as the check screen shows it, and its delivered mark.

const db = useTestMariaDb();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [
    make.comanda({ codigo: '7', is_aberta: true, status: 1 }),
    make.item_comanda({
      id: 41,
      codigo_comanda: '7',
      id_produto: 10,
      quantidade: 2,
      sub_total: 20,
      status: 1,
    }),
    make.item_comanda({
      id: 42,
      codigo_comanda: '7',
      id_produto: 50,
      quantidade: 2,
      sub_total: 4,
      status: 1,
    }),
  ]);
  setPlatform(createTestPlatform({ db: db() }));
  await conectarAoServidor(db().host);
});

const linha = (status: number) =>
  new CartItem({
    id: 41,
    descricao: 'X-Burger',
    quantidade: 2,
    sub_total: 20,
    status,
    data_cadastro: new Date(2026, 11, 19, 9, 5),
    adicionais: [new CartItem({ id: 42, descricao: 'Bacon' })],
  });
const statusNoBanco = async () =>
  (await db().sql('SELECT status FROM item_comanda ORDER BY id')).map((row) => row.status);

describe('a line on the tab', () => {
  it('shows what it is, costs and when it was launched; a tap marks it and its additions delivered', async () => {
    const { user, container } = await renderApp(<WidgetItemVenda item={linha(1)} corGrupo="#E91E63" />);
    expect(container).toHaveTextContent('2 • X-BurgerAdicionais:BaconR$ 20.00');
    const marca = screen.getByRole('button', { name: 'Em produção' });
    expect(marca).toHaveTextContent('9:05');
    await user.click(marca);
    expect(await screen.findByRole('button', { name: 'Entregue' })).toBeVisible();
    expect(await statusNoBanco()).toEqual([3, 3]);
  });

  it('asks before taking a delivered line back: "Não" leaves it delivered, "Sim" sends it back', async () => {
    await db().sql('UPDATE item_comanda SET status = 3');
    const { user } = await renderApp(<WidgetItemVenda item={linha(3)} corGrupo="#E91E63" />);
    for (const [resposta, nome, status] of [
      ['Não', 'Entregue', 3],
      ['Sim', 'Em produção', 0],
    ] as const) {
      await user.click(screen.getByRole('button', { name: 'Entregue' }));
      const dialogo = await screen.findByRole('dialog', { name: 'Voltar item para produção ?' });
      await user.click(within(dialogo).getByRole('button', { name: resposta }));
      await waitFor(() => expect(screen.getByRole('button', { name: nome })).toBeVisible());
      expect(await statusNoBanco()).toEqual([status, status]);
    }
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the server unreachable',
      async () =>
        setPlatform({
          ...createTestPlatform({ db: db() }),
          mysql: { open: () => Promise.reject(new Error('sem rede')) },
        }),
    ],
    [
      'an addition paid on another device',
      async () => void (await db().sql('DELETE FROM item_comanda WHERE id = 42')),
    ],
  ])('does not show a change the database did not take: %s', async (_caso, falhar) => {
    const { user } = await renderApp(<WidgetItemVenda item={linha(1)} corGrupo="#E91E63" />);
    await falhar();
    await user.click(screen.getByRole('button', { name: 'Em produção' }));
    expect(await screen.findByText('Não foi possível atualizar o item')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Em produção' })).toBeVisible();
    expect((await statusNoBanco())[0]).toBe(1);
  });
});
