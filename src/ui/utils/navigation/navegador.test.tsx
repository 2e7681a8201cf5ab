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
});
