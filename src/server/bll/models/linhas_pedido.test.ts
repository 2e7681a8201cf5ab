import { describe, expect, it } from 'vitest';
import { Categoria } from '../../framework/entity/categoria';
import { agruparItens } from './agrupar_itens';
import { CartItem, TipoItem } from './cart_item';
import { montarLinhaPizza } from './linhas_carrinho';
import { itensDasLinhas, linhasDoCarrinho } from './linhas_pedido';
import { ProdutoAux } from './produto_aux';

/** Rows of a tab: an X-Tudo of 20.00 with bacon of 3.50 (group 7), and two flavour rows of a pizza (group 9). */
const rows = () => [
  new CartItem({ id: 1, id_produto: 30, codigo_ref: 7, quantidade: 2, sub_total: 20 }),
  new CartItem({ id: 2, id_produto: 91, codigo_ref: 7, sub_total: 3.5, tipo_item: TipoItem.adicional }),
  new CartItem({ id: 3, id_produto: 11, codigo_ref: 9, quantidade: 0.5, sub_total: 22.5, tipo_item: 2 }),
  new CartItem({ id: 4, id_produto: 12, codigo_ref: 9, quantidade: 0.5, sub_total: 20, tipo_item: 2 }),
];

const resumo = (itens: CartItem[]) => itens.map((item) => [item.id, item.sub_total, item.quantidade]);

describe('the rows that lines of a tab stand for', () => {
  const todas = [
    [1, 20, 2],
    [2, 3.5, 0],
    [3, 22.5, 0.5],
    [4, 20, 0.5],
  ];

  it.each<[string, () => CartItem[], (number | null)[][]]>([
    ['the lines of the check screen, each row at its own value', () => agruparItens(rows()), todas],
    ['single rows of a selection', rows, todas],
    [
      'a line handed together with its own addition',
      () => {
        const [xTudo] = agruparItens(rows());
        return [xTudo, xTudo.adicionais[0]];
      },
      [
        [1, 20, 2],
        [2, 3.5, 0],
      ],
    ],
  ])('%s', (_caso, linhas, esperadas) => {
    expect(resumo(itensDasLinhas(linhas()))).toEqual(esperadas);
  });
});

describe('the rows of a counter sale', () => {
  const sabor = (id: number, preco: number) =>
    Object.assign(new ProdutoAux({ id, id_categoria: 1, descricao: `Sabor ${id}`, preco }), {
      id_tamanho: 3,
    });

  it('writes a pizza of 2 as two pizzas with codes of their own, and a product with its addition', () => {
    const pizza = montarLinhaPizza({
      sabores: [sabor(11, 40), sabor(12, 40)],
      tipoFracao: 1,
      adicionais: [{ id: 90, descricao: 'Borda', preco: 8 }],
      categoria: new Categoria({ id: 1, descricao: 'PIZZAS' }),
      quantidade: 2,
      obs: '',
      codigoRef: 500,
    });
    const lanche = new CartItem({ id_produto: 30, codigo_ref: 500, quantidade: 1, sub_total: 20 });
    lanche.adicionais = [new CartItem({ id_produto: 91, codigo_ref: 500, tipo_item: 1, sub_total: 3.5 })];

    expect(
      linhasDoCarrinho([pizza, lanche]).map((linha) => [linha.id_produto, linha.codigo_ref, linha.sub_total]),
    ).toEqual([
      [11, 500, 20],
      [12, 500, 20],
      [90, 500, 8],
      [11, 501, 20],
      [12, 501, 20],
      [90, 501, 8],
      [30, 502, 20],
      [91, 502, 3.5],
    ]);
  });
});
