/*
 * Opens the sale screen on a test database and switches the link's state by hand to see how the
 * screen answers. The tests report the host or the data server as down and then as back, and read
 * the banner, the send button or the cart. Reports run inside act so that React has redrawn before
 * the next check.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkState } from '../../src/platform/link_state';
import type { Platform } from '../../src/platform/platform';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows } from '../support/row_factories';
import { createTestPlatform } from '../support/test_platform';
import { abrirVenda, catalogo, comandaLivre, configuracoes, tileProduto } from '../support/venda_support';

// The banner of a lost link over the sale screen, and the send it holds back meanwhile.

const db = useTestMariaDb();
let link: LinkState;
let platform: Platform;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [...catalogo(), ...configuracoes({ usa_socket: 'false' })]);
  link = new LinkState();
  // The link comes after the spread so that it replaces any link the test platform brings; the
  // tests must hold the very object the app listens to.
  platform = { ...createTestPlatform({ db: db() }), link };
});

const enviar = () => screen.getByRole('button', { name: /^Enviar pedido/ });

describe('the banner of the link', () => {
  it('shows over the screen while the host cannot be reached, holds back the send, and goes when it returns', async () => {
    const aberto = await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre('7') });
    await aberto.user.click(await tileProduto('X-Burger'));
    expect(enviar()).toBeEnabled();
    expect(screen.queryByText('Sem conexão — tentando reconectar...')).toBeNull();

    act(() => link.reportHost(false));
    expect(screen.getByText('Sem conexão — tentando reconectar...')).toBeVisible();
    expect(enviar()).toBeDisabled();

    act(() => link.reportHost(true));
    expect(screen.queryByText('Sem conexão — tentando reconectar...')).toBeNull();
    expect(enviar()).toBeEnabled();
    // The item added before the loss is still in the cart, so an outage costs no order lines.
    expect(aberto.app.providers.cart.itens).toHaveLength(1);
  });

  it.each([
    [
      'the host cannot reach the data server',
      () => link.reportDatabase(false),
      'Servidor de dados fora do ar',
    ],
    [
      'both are down: the link first',
      () => {
        // The table is built before beforeEach assigns link, so the callbacks may read it only
        // when called. The host's message wins even though the database is reported first.
        link.reportDatabase(false);
        link.reportHost(false);
      },
      'Sem conexão — tentando reconectar...',
    ],
  ])('names what is down when %s', async (_caso, cair, texto) => {
    await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre('7') });
    await tileProduto('X-Burger');
    act(cair);
    expect(screen.getByRole('status')).toHaveTextContent(texto);
    act(() => {
      link.reportDatabase(true);
      link.reportHost(true);
    });
    expect(screen.queryByText(texto)).toBeNull();
  });
});
