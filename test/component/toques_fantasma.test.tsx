import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform } from '../support/fake_platform';
import { renderApp } from '../support/render_app';

// jsdom lays nothing out: each control of these screens says where it stands in
// `data-caixa` ("x y width height"), and changing it moves the control.
beforeEach(() => {
  setPlatform(fakePlatform());
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [x, y, largura, altura] = (this.getAttribute('data-caixa') ?? '0 0 0 0').split(' ').map(Number);
    return new DOMRect(x, y, largura, altura);
  });
});
afterEach(() => vi.restoreAllMocks());

/** A finger's tap at (x, y) on what stands there. */
function tocar(x: number, y: number): void {
  // The last one drawn is on top.
  const alvo = [...document.querySelectorAll('[data-caixa]')].findLast((elemento) => {
    const [ex, ey, largura, altura] = (elemento.getAttribute('data-caixa') ?? '').split(' ').map(Number);
    return x >= ex && x <= ex + largura && y >= ey && y <= ey + altura;
  });
  if (!alvo) throw new Error(`nada em ${x}, ${y}`);
  // jsdom's pointer events carry no position: mouse events of the same names do.
  for (const tipo of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    fireEvent(alvo, new MouseEvent(tipo, { clientX: x, clientY: y, bubbles: true, cancelable: true }));
  }
}

const esperar = (ms: number) => new Promise((fim) => setTimeout(fim, ms));

/** Two kitchen tickets one above the other; a bumped one leaves and the next slides up into its place. */
function Tickets({ aoBater }: { aoBater: (nome: string) => void }) {
  const [tickets, setTickets] = useState(['Pedido 007', 'Pedido 008']);
  return tickets.map((nome, indice) => (
    <button
      key={nome}
      type="button"
      data-caixa={`0 ${indice * 100} 200 80`}
      onClick={() => {
        aoBater(nome);
        setTickets((lista) => lista.filter((outro) => outro !== nome));
      }}
    >
      {nome}
    </button>
  ));
}

/** The total of a check; a tap opens a sheet whose button comes to stand where the finger was. */
function Conta({ aoPagar }: { aoPagar: () => void }) {
  const [folha, setFolha] = useState(false);
  return (
    <>
      <button type="button" data-caixa="0 700 390 100" onClick={() => setFolha(true)}>
        Conta
      </button>
      {folha && (
        <button type="button" data-caixa="0 600 390 200" onClick={aoPagar}>
          Pagar conta
        </button>
      )}
    </>
  );
}

/** A quantity with its "+", and a note that shows far from the finger after the first tap. */
function Quantidade() {
  const [qtde, setQtde] = useState(1);
  return (
    <>
      <output data-caixa="0 0 50 40">{qtde}</output>
      <button type="button" data-caixa="60 0 40 40" onClick={() => setQtde((q) => q + 1)}>
        +
      </button>
      {qtde > 1 && (
        <button type="button" data-caixa="0 500 200 60" onClick={() => setQtde(0)}>
          Zerar
        </button>
      )}
    </>
  );
}

describe('a tap on a control that came under the finger a moment ago', () => {
  it('is dropped when the next ticket has slid into the place of the one bumped, and taken later', async () => {
    const aoBater = vi.fn();
    await renderApp(<Tickets aoBater={aoBater} />);
    tocar(50, 40);
    await screen.findByText('Pedido 008');
    expect(screen.queryByText('Pedido 007')).toBeNull();
    tocar(50, 40);
    expect(aoBater.mock.calls).toEqual([['Pedido 007']]);
    await esperar(550);
    tocar(50, 40);
    expect(aoBater.mock.calls).toEqual([['Pedido 007'], ['Pedido 008']]);
  });

  it('is dropped whole when a sheet opened under it: the sheet gets neither its press nor its click', async () => {
    const aoPagar = vi.fn();
    await renderApp(<Conta aoPagar={aoPagar} />);
    tocar(100, 750);
    const pagar = await screen.findByRole('button', { name: 'Pagar conta' });
    const pressoes = vi.fn();
    pagar.addEventListener('pointerdown', pressoes);
    pagar.addEventListener('mousedown', pressoes);
    tocar(100, 750);
    expect(aoPagar).not.toHaveBeenCalled();
    expect(pressoes).not.toHaveBeenCalled();
    await esperar(550);
    tocar(100, 750);
    expect(aoPagar).toHaveBeenCalledTimes(1);
  });
});

describe('taps that are not ghosts', () => {
  it('fast taps on one "+" all count, and a control that showed away from the finger takes a tap at once', async () => {
    await renderApp(<Quantidade />);
    for (let i = 0; i < 4; i++) tocar(80, 20);
    expect(await screen.findByText('5')).toBeInTheDocument();
    tocar(100, 530);
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});
