import { act, screen, within } from '@testing-library/react';
import { renderControle } from '../../../../../test/support/render_controle';
import { STATUS_PRONTO } from '../../../../server/bll/classes_bll/pedido_bll';
import { Pedido } from '../../../../server/framework/entity/pedido';
import { CartaoPedido } from './cartao_pedido';

const AGORA = new Date(2026, 11, 19, 20, 30, 0);
const haMinutos = (minutos: number) => new Date(AGORA.getTime() - minutos * 60_000);

/** A pickup order, number 111, written `minutos` ago. */
const pedido = (minutos: number, status: number) =>
  new Pedido({ id: 1, codigo: 111, tipo: 1, data: haMinutos(minutos), status });

function mostrar(minutos: number, status: number) {
  const aberto = renderControle(
    <CartaoPedido pedido={pedido(minutos, status)} agora={AGORA} aoTocar={() => {}} />,
  );
  const cartao = screen.getByRole('button', { name: 'Pedido #111 - Retira' });
  return { ...aberto, cartao, face: cartao.closest('.MuiCard-root') as HTMLElement };
}

describe('an order card', () => {
  it.each([
    // Past its 15 minutes, an order still in the kitchen is late and its bar full and red.
    {
      caso: 'in the kitchen for 30 min',
      minutos: 30,
      status: 0,
      atrasado: true,
      barra: '100',
      pronto: false,
    },
    { caso: 'in the kitchen for 6 min', minutos: 6, status: 0, atrasado: false, barra: '40', pronto: false },
    // Once ready it waits for its courier: no running bar, no glow, however old it is.
    {
      caso: 'ready after 30 min',
      minutos: 30,
      status: STATUS_PRONTO,
      atrasado: false,
      barra: null,
      pronto: true,
    },
    {
      caso: 'ready after 6 min',
      minutos: 6,
      status: STATUS_PRONTO,
      atrasado: false,
      barra: null,
      pronto: true,
    },
  ])('$caso: late $atrasado, time bar $barra', ({ minutos, status, atrasado, barra, pronto }) => {
    const { cartao, face } = mostrar(minutos, status);
    expect(face.hasAttribute('data-atrasado')).toBe(atrasado);
    // The glow of a late card: a red shadow.
    expect(getComputedStyle(face).boxShadow.includes('rgba(244, 67, 54')).toBe(atrasado);
    const tempo = within(cartao).queryByRole('progressbar', { name: 'Tempo do pedido' });
    expect(tempo?.getAttribute('aria-valuenow') ?? null).toBe(barra);
    expect(within(cartao).queryByText('Pronto') !== null).toBe(pronto);
  });

  it('is drawn on the dark surfaces in the dark theme and white in the light one', () => {
    const { app, face } = mostrar(6, 0);
    expect(face).toHaveStyle({ backgroundColor: 'rgb(48, 58, 63)' });
    act(() => app.providers.theme.toggleTheme());
    expect(face).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });
});
