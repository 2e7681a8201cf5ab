import CheckIcon from '@mui/icons-material/Check';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from './button';
import { ButtonIcon } from './button_icon';

describe('Button and ButtonIcon', () => {
  it.each([
    { selecionado: true, fundo: 'rgb(30, 136, 229)', texto: 'rgba(0, 0, 0, 0.87)' },
    { selecionado: false, fundo: 'rgb(189, 189, 189)', texto: 'rgb(66, 66, 66)' },
  ])('selected $selecionado: background $fundo, label $texto', ({ selecionado, fundo, texto }) => {
    render(<Button selecionado={selecionado} label="Entrega" onPressed={() => {}} />);
    const botao = screen.getByRole('button', { name: 'Entrega', pressed: selecionado });
    expect(botao).toHaveStyle({ backgroundColor: fundo, color: texto, fontSize: '14px' });
  });

  it('runs the action when pressed, with a label or an icon', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(
      <>
        <Button selecionado={false} label="Retira" onPressed={onPressed} />
        <ButtonIcon selecionado icon={<CheckIcon />} onPressed={onPressed} aria-label="Confirmar" />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Retira' }));
    await user.click(screen.getByRole('button', { name: 'Confirmar', pressed: true }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('a pressed Button', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A row 200 wide that scrolls over 1000, holding the button at 600 to 700. */
  function linhaRolavel(linha: HTMLElement, botao: HTMLElement) {
    let scrollLeft = 0;
    Object.defineProperties(linha, {
      scrollWidth: { value: 1000 },
      clientWidth: { value: 200 },
      scrollLeft: { get: () => scrollLeft, set: (valor: number) => (scrollLeft = valor) },
    });
    linha.getBoundingClientRect = () => new DOMRect(0, 0, 200, 60);
    botao.getBoundingClientRect = () => new DOMRect(600 - scrollLeft, 0, 100, 60);
    return () => scrollLeft;
  }

  it('glides to the middle of its scrolling row over 350 ms, fast at first', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const user = userEvent.setup();
    render(
      <div data-testid="linha" style={{ overflowX: 'auto' }}>
        <Button selecionado={false} label="Local" onPressed={() => {}} />
      </div>,
    );
    const botao = screen.getByRole('button', { name: 'Local' });
    const posicao = linhaRolavel(screen.getByTestId('linha'), botao);

    await user.click(botao);
    vi.advanceTimersByTime(175);
    expect(posicao()).toBeGreaterThan(550 / 2);
    expect(posicao()).toBeLessThan(550);
    vi.advanceTimersByTime(200);
    expect(posicao()).toBe(550);
  });
});
