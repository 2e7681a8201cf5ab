import { describe, expect, it } from 'vitest';
import { lanche, pizza } from '../../../../test/support/carrinho_comanda';
import { agruparItens } from './agrupar_itens';
import { CartItem, TipoItem } from './cart_item';
import { itensDasLinhas, linhasDoCarrinho } from './linhas_pedido';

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
  it('writes a pizza of 2 as two pizzas with codes of their own, and a product with its addition', () => {
    expect(
      linhasDoCarrinho([pizza(2, 500), lanche(1, 500)]).map((linha) => [linha.id_produto, linha.codigo_ref]),
    ).toEqual([
      ...[500, 501].flatMap((codigo) => [11, 12, 13, 90].map((produto) => [produto, codigo])),
      [30, 502],
      [91, 502],
    ]);
  });
});
