import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useToqueLongo } from './use_toque_longo';

/** A tile whose long press replaces it by a screen with a checkbox where the finger rests. */
function Telas({ aoTocar }: { aoTocar: () => void }) {
  const [aberta, setAberta] = useState(false);
  const toqueLongo = useToqueLongo(() => setAberta(true));
  if (aberta) return <input type="checkbox" aria-label="Queijo extra" />;
  return (
    <button type="button" onClick={aoTocar} {...toqueLongo}>
      X-Tudo
    </button>
  );
}

/** A tile whose long press does nothing. */
function Tile({ aoTocar }: { aoTocar: () => void }) {
  const toqueLongo = useToqueLongo(() => {});
  return (
    <button type="button" onClick={aoTocar} {...toqueLongo}>
      X-Tudo
    </button>
  );
}

describe('a long press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A finger held on the tile until the long press fires. */
  function segurar(alvo: Element) {
    fireEvent.pointerDown(alvo, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(500));
  }

  it('is not a tap on the tile, nor on what the next screen puts under the lifted finger', () => {
    const aoTocar = vi.fn();
    render(<Telas aoTocar={aoTocar} />);
    segurar(screen.getByRole('button', { name: 'X-Tudo' }));
    const queijo = screen.getByRole('checkbox', { name: 'Queijo extra' });
    // The browser ends a touch with a click on whatever is under the finger by then.
    fireEvent.pointerUp(queijo, { pointerType: 'touch' });
    fireEvent.click(queijo);
    expect(queijo).not.toBeChecked();
    expect(aoTocar).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerDown(queijo, { pointerType: 'touch' });
    fireEvent.pointerUp(queijo, { pointerType: 'touch' });
    fireEvent.click(queijo);
    expect(queijo).toBeChecked();
  });

  it('leaves the next tap alone when the finger lifts without a click', () => {
    const aoTocar = vi.fn();
    render(<Telas aoTocar={aoTocar} />);
    segurar(screen.getByRole('button', { name: 'X-Tudo' }));
    const queijo = screen.getByRole('checkbox', { name: 'Queijo extra' });
    fireEvent.pointerUp(queijo, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(queijo);
    expect(queijo).toBeChecked();
  });

  it('on the tile itself swallows the click that ends it, and the next tap is a tap', () => {
    const aoTocar = vi.fn();
    render(<Tile aoTocar={aoTocar} />);
    const tile = screen.getByRole('button', { name: 'X-Tudo' });
    segurar(tile);
    fireEvent.pointerUp(tile, { pointerType: 'touch' });
    fireEvent.click(tile);
    expect(aoTocar).not.toHaveBeenCalled();
    fireEvent.pointerDown(tile, { pointerType: 'touch' });
    fireEvent.pointerUp(tile, { pointerType: 'touch' });
    fireEvent.click(tile);
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });
});
