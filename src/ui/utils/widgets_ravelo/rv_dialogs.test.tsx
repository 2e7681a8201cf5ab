import { act, screen, waitFor } from '@testing-library/react';
import { renderControle } from '../../../../test/support/render_controle';
import { rvMensagemErro, rvShowDialog } from './rv_dialogs';

describe('rvShowDialog', () => {
  it('shows the title and the message in large type on deep red, and "OK" closes it', async () => {
    const { app, user } = renderControle(<div />);
    act(() => rvShowDialog(app, 'Comanda já está em uso', 'Atenção'));

    const dialogo = await screen.findByRole('dialog', { name: 'Atenção' });
    expect(screen.getByText('Comanda já está em uso')).toHaveStyle({ fontSize: '30px' });
    expect(dialogo).toHaveStyle({ backgroundColor: 'rgb(183, 28, 28)' });

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.dialogos.abertos).toHaveLength(0);
  });

  it('puts the focus on "OK", so Enter closes it', async () => {
    const { app, user } = renderControle(<div />);
    act(() => rvShowDialog(app, 'Caixa está fechado!', 'Abra o caixa para continuar.'));
    await screen.findByRole('dialog');
    await waitFor(() => expect(screen.getByRole('button', { name: 'OK' })).toHaveFocus());
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('is named by its message when there is no title', async () => {
    const { app } = renderControle(<div />);
    act(() => rvMensagemErro(app, 'Usuário não encontrado'));
    expect(await screen.findByRole('dialog', { name: 'Usuário não encontrado' })).toBeInTheDocument();
  });
});

describe('DialogHost', () => {
  it('answers the caller with the value the dialog was closed with, once', async () => {
    const { app, user } = renderControle(<div />);
    let resposta: Promise<string | undefined> | undefined;
    act(() => {
      resposta = app.dialogos.abrir<string>((fechar) => (
        <div role="dialog" aria-label="Pergunta">
          <button type="button" onClick={() => fechar('sim')}>
            Sim
          </button>
          <button type="button" onClick={() => fechar('não')}>
            Não
          </button>
        </div>
      ));
    });
    const sim = await screen.findByRole('button', { name: 'Sim' });
    const nao = screen.getByRole('button', { name: 'Não' });
    await user.click(sim);
    nao.click();
    await expect(resposta).resolves.toBe('sim');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
