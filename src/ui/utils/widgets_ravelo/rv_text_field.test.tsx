import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RvTextField } from './rv_text_field';
import { TextController } from './text_controller';

function renderCampo(props: Partial<Parameters<typeof RvTextField>[0]> = {}) {
  const controller = new TextController();
  render(<RvTextField controller={controller} label="Fone" {...props} />);
  return { controller, user: userEvent.setup(), campo: screen.getByLabelText('Fone') };
}

describe('RvTextField', () => {
  it('is named by its label, keeps the typed text in its controller and shows text set by a flow', async () => {
    const { controller, user } = renderCampo();
    const campo = screen.getByRole('textbox', { name: 'Fone' });
    await user.type(campo, 'Mesa 7');
    expect(controller.text).toBe('Mesa 7');

    act(() => {
      controller.text = '192.168.0.10';
    });
    expect(campo).toHaveValue('192.168.0.10');
  });

  it('keeps only the digits of what is typed or pasted when digits only', async () => {
    const { controller, user, campo } = renderCampo({ digitsOnly: true });
    expect(campo).toHaveAttribute('inputmode', 'numeric');
    await user.type(campo, '4a-5 ');
    expect(campo).toHaveValue('45');
    await user.click(campo);
    await user.paste('12ab3');
    expect(controller.text).toBe('45123');
  });

  it('takes the focus from a tap anywhere on its card', async () => {
    const { user, campo } = renderCampo();
    const cartao = campo.closest('.MuiCard-root') as HTMLElement;
    await user.click(cartao);
    expect(campo).toHaveFocus();
  });

  it('hides the characters when obscure', () => {
    const { campo } = renderCampo({ obscure: true });
    expect(campo).toHaveAttribute('type', 'password');
  });

  it('cannot be edited when not enabled', async () => {
    const { controller, user, campo } = renderCampo({ enabled: false });
    expect(campo).toBeDisabled();
    await user.type(campo, '123');
    expect(controller.text).toBe('');
  });
});
