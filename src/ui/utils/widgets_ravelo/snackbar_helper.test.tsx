import { act, fireEvent, screen } from '@testing-library/react';
import { renderControle } from '../../../../test/support/render_controle';
import { mudarLargura } from '../../../../test/support/venda_support';
import { useBarraInferior } from '../components/use_barra_inferior';
import { SnackbarHelper } from './snackbar_helper';

describe('SnackbarHelper', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { kind: 'success', title: 'Sucesso', color: 'rgb(45, 106, 79)', show: SnackbarHelper.showSuccess },
    { kind: 'warning', title: 'Atenção', color: 'rgb(252, 166, 82)', show: SnackbarHelper.showWarning },
    { kind: 'failure', title: 'Erro', color: 'rgb(199, 44, 65)', show: SnackbarHelper.showError },
  ])('shows a $kind panel with its title, message and colour', async ({ title, color, show }) => {
    const { app } = renderControle(<div />);
    // showError takes no title: it always says "Erro".
    act(() => show(app, 'Salvo com sucesso!', title));
    const alerta = await screen.findByRole('alert');
    expect(alerta).toHaveTextContent(title);
    expect(alerta).toHaveTextContent('Salvo com sucesso!');
    expect(alerta).toHaveStyle({ backgroundColor: color });
  });

  it('replaces the snackbar shown, and hides the last one after 4 seconds', async () => {
    vi.useFakeTimers();
    const { app } = renderControle(<div />);
    act(() => SnackbarHelper.showWarning(app, 'Erro ao conectar', 'Erro'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => SnackbarHelper.showSuccess(app, 'Conectado com sucesso!', 'Sucesso'));

    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Conectado com sucesso!');
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

/** A screen whose bar of "Remover" and "Conta" runs along the bottom 100 px of an 800 px window. */
function TelaComBarra() {
  const barra = useBarraInferior();
  return (
    <div ref={barra} data-testid="barra">
      <button type="button">Remover</button>
      <button type="button">Conta</button>
    </div>
  );
}

describe('where a snackbar shows', () => {
  beforeEach(() => {
    window.innerHeight = 800;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.getAttribute('data-testid') === 'barra' ? new DOMRect(0, 700, 1280, 100) : new DOMRect();
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    mudarLargura(1024);
  });

  const caixaDoAviso = async () =>
    (await screen.findByRole('alert')).closest('.MuiSnackbar-root') as HTMLElement;

  it('on a wide screen, above the bar of controls along the bottom', async () => {
    mudarLargura(1280);
    const { app } = renderControle(<TelaComBarra />);
    act(() => SnackbarHelper.showSuccess(app, 'Item removido com sucesso', ''));
    const caixa = await caixaDoAviso();
    expect(caixa.className).toMatch(/anchorOriginBottomCenter/);
    expect(caixa.style.bottom).toBe('108px');
  });

  it('on a phone, at the top, clear of the bar', async () => {
    mudarLargura(390);
    const { app } = renderControle(<TelaComBarra />);
    act(() => SnackbarHelper.showSuccess(app, 'Item removido com sucesso', ''));
    const caixa = await caixaDoAviso();
    expect(caixa.className).toMatch(/anchorOriginTopCenter/);
  });

  it.each([
    ['sideways', 120, 0, true],
    ['up, at the top', 0, -80, true],
    ['a little', 20, 0, false],
    ['down, towards the screen', 0, 120, false],
  ])('a slide of the finger %s (%i, %i) dismisses it: %s', async (_caso, dx, dy, some) => {
    mudarLargura(390);
    const { app } = renderControle(<TelaComBarra />);
    act(() => SnackbarHelper.showWarning(app, 'Selecione itens para transferir!', 'Seleção de Itens'));
    const painel = await screen.findByRole('alert');
    // jsdom's pointer events carry no position: mouse events of the same names do.
    const ponteiro = (tipo: string, x: number, y: number) =>
      fireEvent(painel, new MouseEvent(tipo, { clientX: x, clientY: y, bubbles: true }));
    ponteiro('pointerdown', 100, 100);
    ponteiro('pointermove', 100 + dx, 100 + dy);
    ponteiro('pointerup', 100 + dx, 100 + dy);
    if (some) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toBeVisible();
  });
});
