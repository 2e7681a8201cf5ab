import { describe, expect, it } from 'vitest';
import { centavos, somar } from '../globais/centavos';
import { agruparItens } from './agrupar_itens';
import { CartItem, TipoItem } from './cart_item';

/** A row read back from a tab: id, kind, group code and value are what grouping looks at. */
function row(id: number, tipo_item: number, codigo_ref: number, sub_total: number, campos = {}): CartItem {
  return new CartItem({
    id,
    tipo_item,
    codigo_ref,
    sub_total,
    quantidade: 1,
    descricao: `item ${id}`,
    ...campos,
  });
}

const produto = (id: number, ref: number, valor: number, campos = {}) =>
  row(id, TipoItem.produto, ref, valor, campos);
const adicional = (id: number, ref: number, valor: number) => row(id, TipoItem.adicional, ref, valor);
const sabor = (id: number, ref: number, valor: number, quantidade: number) =>
  row(id, TipoItem.pizza, ref, valor, { quantidade, id_tamanho: 3, nomeTamanho: 'Grande' });

/** What a line shows, with the rows folded into it by id. */
function resumo(linha: CartItem) {
  return {
    id: linha.id,
    descricao: linha.descricao,
    quantidade: linha.quantidade,
    sub_total: linha.sub_total,
    sabores: linha.sabores.map((item) => item.id),
    adicionais: linha.adicionais.map((item) => item.id),
  };
}

describe('grouping the rows of a tab', () => {
  it.each([
    {
      caso: 'a product and its additions written together, then a product alone',
      rows: [produto(1, 5, 20), adicional(2, 5, 2.5), adicional(3, 5, 5), produto(4, 0, 12)],
      linhas: [
        { id: 1, descricao: 'item 1', quantidade: 1, sub_total: 27.5, sabores: [], adicionais: [2, 3] },
        { id: 4, descricao: 'item 4', quantidade: 1, sub_total: 12, sabores: [], adicionais: [] },
      ],
    },
    {
      caso: 'an addition written apart from its product (no row skipped, none shown twice)',
      rows: [produto(1, 5, 20), produto(2, 0, 12), adicional(3, 5, 5), produto(4, 0, 7)],
      linhas: [
        { id: 1, descricao: 'item 1', quantidade: 1, sub_total: 25, sabores: [], adicionais: [3] },
        { id: 2, descricao: 'item 2', quantidade: 1, sub_total: 12, sabores: [], adicionais: [] },
        { id: 4, descricao: 'item 4', quantidade: 1, sub_total: 7, sabores: [], adicionais: [] },
      ],
    },
    {
      caso: 'a pizza of two flavours with a crust',
      rows: [sabor(1, 7, 25, 0.5), sabor(2, 7, 25, 0.5), adicional(3, 7, 8)],
      linhas: [
        {
          id: 1,
          descricao: 'Pizza - Grande',
          quantidade: 1,
          sub_total: 58,
          sabores: [1, 2],
          adicionais: [3],
        },
      ],
    },
    {
      caso: 'three thirds of a pizza count one pizza, four halves two',
      rows: [
        sabor(1, 7, 21.34, 0.3333),
        sabor(2, 7, 21.33, 0.3333),
        sabor(3, 7, 21.33, 0.3333),
        ...[4, 5, 6, 7].map((id) => sabor(id, 8, 25, 0.5)),
      ],
      linhas: [
        {
          id: 1,
          descricao: 'Pizza - Grande',
          quantidade: 1,
          sub_total: 64,
          sabores: [1, 2, 3],
          adicionais: [],
        },
        {
          id: 4,
          descricao: 'Pizza - Grande',
          quantidade: 2,
          sub_total: 100,
          sabores: [4, 5, 6, 7],
          adicionais: [],
        },
      ],
    },
    {
      caso: 'a product that shares the code of an earlier line stands alone',
      rows: [produto(1, 5, 20), produto(2, 5, 9), adicional(3, 5, 1)],
      linhas: [
        { id: 1, descricao: 'item 1', quantidade: 1, sub_total: 21, sabores: [], adicionais: [3] },
        { id: 2, descricao: 'item 2', quantidade: 1, sub_total: 9, sabores: [], adicionais: [] },
      ],
    },
  ])('$caso', ({ rows, linhas }) => {
    expect(agruparItens(rows).map(resumo)).toEqual(linhas);
  });

  it('values the rows of a product chosen by size once: an Açaí of 20.00 with granola of 5.00 is 25.00', () => {
    const acai = produto(1, 9, 20, { id_tamanho: 4, nomeCategoria: 'Açaí ', nomeTamanho: '500 ml' });
    const [linha] = agruparItens([acai, adicional(2, 9, 5)]);

    expect(resumo(linha)).toEqual({
      id: 1,
      descricao: 'Açaí 500 ml',
      quantidade: 1,
      sub_total: 25,
      sabores: [1],
      adicionais: [2],
    });
    // The rows a selection of the line stands for: its sizes' entry and its additions, each at its own value.
    const rowsDaSelecao = [...linha.sabores, ...linha.adicionais];
    expect(somar(rowsDaSelecao.map((item) => centavos(item.sub_total)))).toBe(2500);
    expect(linha.sabores[0]).not.toBe(linha);
  });

  it('leaves the rows it was given as they were', () => {
    const rows = [sabor(1, 7, 25, 0.5), sabor(2, 7, 25, 0.5)];
    agruparItens(rows);
    expect(rows.map((item) => [item.descricao, item.sub_total, item.sabores.length])).toEqual([
      ['item 1', 25, 0],
      ['item 2', 25, 0],
    ]);
  });
});
