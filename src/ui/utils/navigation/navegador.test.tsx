import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navegador } from './navegador';

const tela = (nome: string) => <p>{nome}</p>;
const nomes = (navegador: Navegador) =>
  navegador.pilha.map((t) => (t.elemento.props as { children: string }).children);
const voltou = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

let navegador: Navegador;
afterEach(() => navegador.dispose());

describe('the screen stack and the back button', () => {
  it('back pops the screen pushed last', async () => {
    navegador = new Navegador(tela('login'));
    navegador.empilhar(tela('módulos'));
    navegador.empilhar(tela('mesas'));
    const pronto = voltou();
    window.history.back();
    await pronto;
    expect(nomes(navegador)).toEqual(['login', 'módulos']);
  });

  it('after replacing the whole stack, back leaves the app instead of showing an older screen', async () => {
    navegador = new Navegador(tela('início'));
    navegador.empilhar(tela('configurações'));
    navegador.substituirTudo(tela('login'));
    const go = vi.spyOn(window.history, 'go');
    const pronto = voltou();
    window.history.back();
    await pronto;
    expect(nomes(navegador)).toEqual(['login']);
    expect(go).toHaveBeenCalledWith(expect.any(Number));
    expect(go.mock.calls[0][0]).toBeLessThan(0);
  });

  it('going back to a screen closes every screen above it in one step', async () => {
    navegador = new Navegador(tela('login'));
    for (const nome of ['mesas', 'comandas', 'venda', 'carrinho']) navegador.empilhar(tela(nome));
    const pronto = voltou();
    navegador.voltarAte(2);
    await pronto;
    expect(nomes(navegador)).toEqual(['login', 'mesas', 'comandas']);
    navegador.voltarAte(2);
    expect(navegador.profundidade).toBe(2);
  });

  it('voltar on the only screen does nothing', () => {
    navegador = new Navegador(tela('login'));
    const back = vi.spyOn(window.history, 'back');
    navegador.voltar();
    expect(back).not.toHaveBeenCalled();
  });

  it('back undoes the steps of the top screen one at a time, then closes the screen', async () => {
    navegador = new Navegador(tela('mesas'));
    navegador.empilhar(tela('conferência'));
    const desfeitos: string[] = [];
    const passo = (nome: string) => ({ voltar: () => desfeitos.push(nome) > 0, descartar: () => {} });
    navegador.empilharPasso(passo('ações'));
    navegador.empilharPasso(passo('pagamento'));
    for (const esperado of [['pagamento'], ['pagamento', 'ações']]) {
      const pronto = voltou();
      window.history.back();
      await pronto;
      expect(desfeitos).toEqual(esperado);
      expect(nomes(navegador)).toEqual(['mesas', 'conferência']);
    }
    const pronto = voltou();
    window.history.back();
    await pronto;
    expect(nomes(navegador)).toEqual(['mesas']);
  });

  it('a step that refuses Back stays, and the next Back asks it again', async () => {
    navegador = new Navegador(tela('conferência'));
    let pago = false;
    const voltar = vi.fn(() => pago);
    navegador.empilharPasso({ voltar, descartar: () => {} });
    const pronto = voltou();
    window.history.back();
    await pronto;
    expect(voltar).toHaveBeenCalledTimes(1);
    // The history holds the step again: Back reaches it once more.
    await new Promise((fim) => setTimeout(fim, 50));
    pago = true;
    const outra = voltou();
    window.history.back();
    await outra;
    expect(voltar).toHaveBeenCalledTimes(2);
  });

  it('a step closed by its owner, then a step opened at once: back undoes the new one, not the screen', async () => {
    navegador = new Navegador(tela('mesas'));
    navegador.empilhar(tela('conferência'));
    const descartado = vi.fn();
    const acoes = navegador.empilharPasso({ voltar: () => true, descartar: descartado });
    acoes.fechar();
    const voltarPagamento = vi.fn(() => true);
    navegador.empilharPasso({ voltar: voltarPagamento, descartar: () => {} });
    // The history moves back for the closed step before it takes the new one.
    await voltou();
    const pronto = voltou();
    window.history.back();
    await pronto;
    expect(voltarPagamento).toHaveBeenCalledTimes(1);
    expect(descartado).not.toHaveBeenCalled();
    expect(nomes(navegador)).toEqual(['mesas', 'conferência']);
  });

  it('closing a screen discards the steps taken on it', () => {
    navegador = new Navegador(tela('mesas'));
    navegador.empilhar(tela('venda'));
    const descartar = vi.fn();
    navegador.empilharPasso({ voltar: () => true, descartar });
    navegador.voltarAte(0);
    expect(descartar).toHaveBeenCalledTimes(1);
    expect(nomes(navegador)).toEqual(['mesas']);
  });
});
