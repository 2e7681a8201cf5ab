import { describe, expect, it } from 'vitest';
import { ProdutoAux } from '../../../../server/bll/models/produto_aux';
import { saboresVisiveis, tocarSabor } from './selecao_sabores';

const produto = (id: number, descricao: string, preco: number) => new ProdutoAux({ id, descricao, preco });
const mussarela = produto(1, 'Mussarela', 54);
const calabresa = produto(2, 'Calabresa', 56);
const portuguesa = produto(3, 'Portuguesa', 60);
const lombo = produto(4, 'Lombo', 0);
const LISTA = [mussarela, calabresa, portuguesa, lombo];

const nomes = (toque: ReturnType<typeof tocarSabor>) =>
  toque.tipo === 'escolhido' ? toque.produtos.map((p) => p.descricao) : toque;

describe('tapping a product of a size', () => {
  it('refuses a product without price, whatever the number of flavours', () => {
    expect(tocarSabor(LISTA, new Set(), 1, lombo)).toEqual({ tipo: 'semPreco' });
    expect(tocarSabor(LISTA, new Set([1]), 2, lombo)).toEqual({ tipo: 'semPreco' });
  });

  it('with one flavour, the tapped product is the choice at once', () => {
    expect(nomes(tocarSabor(LISTA, new Set([1, 2]), 1, portuguesa))).toEqual(['Portuguesa']);
  });

  it.each<[string, number[], number, ProdutoAux, string[] | number[]]>([
    ['a first tap of two marks and waits', [], 2, calabresa, [2]],
    ['a second tap on the same tile unmarks it', [2], 2, calabresa, []],
    [
      'a second flavour completes the pizza, in the list order',
      [3],
      2,
      mussarela,
      ['Mussarela', 'Portuguesa'],
    ],
    [
      'three of three counts a flavour the search hides',
      [1, 2],
      3,
      portuguesa,
      ['Mussarela', 'Calabresa', 'Portuguesa'],
    ],
    [
      'a number lowered after selecting takes every selected one',
      [1, 2],
      2,
      portuguesa,
      ['Mussarela', 'Calabresa', 'Portuguesa'],
    ],
  ])('%s', (_caso, antes, qtde, tocado, depois) => {
    const toque = tocarSabor(LISTA, new Set(antes), qtde, tocado);
    if (toque.tipo === 'marcando') expect([...toque.selecionados]).toEqual(depois);
    else expect(nomes(toque)).toEqual(depois);
  });
});

describe('the products shown for the search field', () => {
  it.each<[string | null, string[]]>([
    [null, ['Mussarela', 'Calabresa', 'Portuguesa']],
    ['', ['Mussarela', 'Calabresa', 'Portuguesa', 'Lombo']],
    ['LOM', ['Lombo']],
    ['ESA', ['Calabresa', 'Portuguesa']],
    ['A', ['Mussarela', 'Calabresa', 'Portuguesa']],
    ['x', []],
  ])('%j shows %j', (busca, vistos) => {
    expect(saboresVisiveis(LISTA, busca).map((p) => p.descricao)).toEqual(vistos);
  });
});
