import { act, screen } from '@testing-library/react';
import { renderControle } from '../../../../test/support/render_controle';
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
