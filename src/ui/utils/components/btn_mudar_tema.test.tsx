/*
 * Checks the theme button through both the provider's flag and the body's painted background, so a
 * flag that changes without reaching the page fails the test.
 */
import { screen } from '@testing-library/react';
import { renderControle } from '../../../../test/support/render_controle';
import { BtnMudarTema } from './btn_mudar_tema';

const FUNDO_ESCURO = 'rgb(37, 44, 48)';
const FUNDO_CLARO = 'rgb(231, 224, 236)';

describe('BtnMudarTema', () => {
  it('starts dark, and each tap switches the whole app to the other theme', async () => {
    const { app, user } = renderControle(<BtnMudarTema />);
    const botao = screen.getByRole('button', { name: 'Mudar tema' });
    expect(document.body).toHaveStyle({ backgroundColor: FUNDO_ESCURO });

    await user.click(botao);
    expect(app.providers.theme.dark).toBe(false);
    expect(document.body).toHaveStyle({ backgroundColor: FUNDO_CLARO });

    // The second tap proves that the button toggles, rather than only setting the light theme.
    await user.click(botao);
    expect(app.providers.theme.dark).toBe(true);
    expect(document.body).toHaveStyle({ backgroundColor: FUNDO_ESCURO });
  });
});
