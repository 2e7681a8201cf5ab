import { act, screen } from '@testing-library/react';
import { renderControle } from '../../../../test/support/render_controle';

describe('LoadingOverlayOutlet', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('covers the screen with a half-black mask that a tap does not dismiss', async () => {
    const { app, user } = renderControle(<div />);
    act(() => app.carregando.show('Enviando pedido...'));

    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('Enviando pedido...');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const mascara = status.parentElement!;
    expect(mascara).toHaveStyle({ position: 'fixed', backgroundColor: 'rgba(0, 0, 0, 0.5)' });

    await user.click(mascara);
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => app.carregando.dismiss());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows a message with its icon for 2 seconds', () => {
    vi.useFakeTimers();
    const { app } = renderControle(<div />);
    act(() => app.carregando.showSuccess('Salvo com sucesso!'));
    expect(screen.getByRole('status')).toHaveTextContent('Salvo com sucesso!');
    expect(screen.getByTestId('DoneIcon')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
