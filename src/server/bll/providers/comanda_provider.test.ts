import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Comanda } from '../../framework/entity/comanda';
import { ComandaBLL } from '../classes_bll/comanda_bll';
import { sessao } from '../globais/sessao';
import { ComandaProvider, comandasFixasDaMesa, mesaDaComandaFixa } from './comanda_provider';

const comandas = (...codigos: string[]) => codigos.map((codigo) => new Comanda({ codigo }));
const codigos = (lista: Comanda[]) => lista.map((comanda) => comanda.codigo);

/** A read of the tabs that answers when the test says. */
function leituraPendente() {
  let resolve: (lista: Comanda[]) => void = () => {};
  const promise = new Promise<Comanda[]>((fim) => {
    resolve = fim;
  });
  return { promise, responder: (...lista: string[]) => resolve(comandas(...lista)) };
}

let provider: ComandaProvider;
let publicadas: string[][];

beforeEach(() => {
  provider = new ComandaProvider();
  publicadas = [];
  provider.addListener(() => publicadas.push(codigos(provider.comandas)));
  Object.assign(sessao, { usaMesa: true, usaComandasFixas: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(sessao, { usaMesa: false, usaComandasFixas: false });
});

describe('the fixed tabs of a table', () => {
  const todas = comandas('5', '50', '51', '55', '59', '60', '121', '129', '130', '510');

  it.each([
    [5, ['51', '55', '59']],
    [12, ['121', '129']],
    [3, []],
  ])('table %i owns %j', (mesa, esperadas) => {
    expect(codigos(comandasFixasDaMesa(todas, mesa))).toEqual(esperadas);
  });

  it.each([
    ['53', 5],
    ['59', 5],
    ['121', 12],
    ['50', null],
    ['5', null],
    ['11', 1],
    ['A1', null],
  ])('tab %s belongs to table %s', (codigo, mesa) => {
    expect(mesaDaComandaFixa(codigo)).toBe(mesa);
  });

  it.each([
    ['with tables and fixed tabs', { usaMesa: true, usaComandasFixas: true }, [['51', '59']]],
    ['without fixed tabs', { usaMesa: true, usaComandasFixas: false }, [['50', '51', '59', '510']]],
    ['without tables', { usaMesa: false, usaComandasFixas: true }, [['50', '51', '59', '510']]],
  ])('a table load publishes once, %s', async (_caso, flags, esperado) => {
    Object.assign(sessao, flags);
    vi.spyOn(ComandaBLL.instance, 'getComandas').mockResolvedValue(comandas('50', '51', '59', '510'));
    await provider.carregarComandasMesa(5);
    expect(publicadas).toEqual(esperado);
  });
});

describe('overlapping loads', () => {
  it('an older load that ends last is dropped: a table keeps its own tabs', async () => {
    const todas = leituraPendente();
    const daMesa = leituraPendente();
    vi.spyOn(ComandaBLL.instance, 'getComandas')
      .mockReturnValueOnce(todas.promise)
      .mockReturnValueOnce(daMesa.promise);

    const carregandoTodas = provider.getComandas();
    const carregandoMesa = provider.carregarComandasMesa(5);
    daMesa.responder('50', '51', '52');
    await carregandoMesa;
    todas.responder('1', '2', '3');
    await carregandoTodas;

    expect(codigos(provider.comandas)).toEqual(['51', '52']);
    expect(publicadas).toEqual([['51', '52']]);
  });

  it('a list published directly is not replaced by a load under way', async () => {
    const leitura = leituraPendente();
    vi.spyOn(ComandaBLL.instance, 'getComandas').mockReturnValue(leitura.promise);

    const carregando = provider.getComandas();
    provider.setListaComandas([]);
    leitura.responder('1');
    await carregando;

    expect(publicadas).toEqual([[]]);
  });

  it('a failed read reaches the caller, keeps the list and says so until a load succeeds', async () => {
    vi.spyOn(ComandaBLL.instance, 'getComandas')
      .mockResolvedValueOnce(comandas('51'))
      .mockRejectedValueOnce(new Error('sem servidor'))
      .mockResolvedValueOnce(comandas('52'));
    await provider.carregarComandasMesa(5);
    await expect(provider.carregarComandasMesa(5)).rejects.toThrow('sem servidor');
    expect([codigos(provider.comandas), provider.falhaAtualizacao]).toEqual([['51'], true]);
    await provider.carregarComandasMesa(5);
    expect([codigos(provider.comandas), provider.falhaAtualizacao]).toEqual([['52'], false]);
  });
});

describe('the current tab', () => {
  it('is read again by its code without being replaced; without one there is nothing to read', async () => {
    expect(await provider.updateComandaAtual()).toBeNull();
    const [atual] = comandas('7');
    provider.setComandaAtual(atual);
    const lida = new Comanda({ codigo: '7', cliente: 'Ana' });
    const getComanda = vi.spyOn(ComandaBLL.instance, 'getComanda').mockResolvedValue(lida);

    expect(await provider.updateComandaAtual()).toBe(lida);
    expect(getComanda).toHaveBeenCalledWith('7');
    expect(provider.comandaAtual).toBe(atual);
  });
});
