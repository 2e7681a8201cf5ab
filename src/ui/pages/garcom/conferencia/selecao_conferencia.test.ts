import { describe, expect, it } from 'vitest';
import { formatar } from '../../../../server/bll/globais/centavos';
import { agruparItens } from '../../../../server/bll/models/agrupar_itens';
import { CartItem, TipoItem } from '../../../../server/bll/models/cart_item';
import {
  aumentarEscolha,
  CORES_GRUPO,
  coresDosGrupos,
  diminuirEscolha,
  getListaSelecionados,
  itensDaConta,
  selecionarItem,
  valorDosItens,
} from './selecao_conferencia';

/** A tab row as read back: a kind, a group code, a quantity and a unit price. */
function row(
  id: number,
  tipo_item: number,
  codigo_ref: number,
  quantidade: number,
  valor: number,
  campos = {},
) {
  return new CartItem({
    id,
    tipo_item,
    codigo_ref,
    quantidade,
    valor_unitario: valor,
    sub_total: Math.round(quantidade * valor * 100) / 100,
    ...campos,
  });
}
const produto = (id: number, ref: number, q: number, valor: number) =>
  row(id, TipoItem.produto, ref, q, valor);
const adicional = (id: number, ref: number, q: number, valor: number) =>
  row(id, TipoItem.adicional, ref, q, valor);
const sabor = (id: number, ref: number, valor: number) =>
  row(id, TipoItem.pizza, ref, 0.5, valor * 2, { sub_total: valor, id_tamanho: 3, nomeTamanho: 'Grande' });

/** The lines of the rows, with the given ones ticked as a person ticks them. */
function linhasComSelecao(rows: CartItem[], marcar: (linhas: CartItem[]) => void = () => {}) {
  const linhas = agruparItens(rows);
  marcar(linhas);
  return linhas;
}

const resumo = (itens: CartItem[]) => itens.map((item) => [item.id, item.qtd_removido, item.sub_total]);

describe('the rows of a selection', () => {
  it.each<[string, CartItem[], (linhas: CartItem[]) => void, (number | number)[][], string]>([
    [
      'a pizza: each flavour and each addition once, the partial payment their sum',
      [sabor(1, 7, 25), sabor(2, 7, 25), adicional(3, 7, 1, 8), produto(4, 0, 1, 6)],
      ([pizza]) => selecionarItem(pizza),
      [
        [1, 0, 25],
        [2, 0, 25],
        [3, 0, 8],
      ],
      '58.00',
    ],
    [
      'a product of 20.00 with an addition of 5.00',
      [produto(1, 5, 1, 20), adicional(2, 5, 1, 5)],
      ([lanche]) => selecionarItem(lanche),
      [
        [1, 0, 20],
        [2, 0, 5],
      ],
      '25.00',
    ],
    [
      'a line of 4 ticked and brought down to 2: its additions follow the 2',
      [produto(1, 5, 4, 20), adicional(2, 5, 4, 3)],
      ([lanche]) => {
        selecionarItem(lanche);
        diminuirEscolha(lanche);
        diminuirEscolha(lanche);
      },
      [
        [1, 2, 80],
        [2, 2, 12],
      ],
      '46.00',
    ],
    [
      'a line of 4 ticked without touching its control: all 4 chosen',
      [produto(1, 0, 4, 12)],
      ([cervejas]) => selecionarItem(cervejas),
      [[1, 4, 48]],
      '48.00',
    ],
    [
      'select-all: lines acted on whole, in list order',
      [produto(1, 0, 4, 12), produto(2, 9, 1, 10), adicional(3, 9, 1, 2)],
      (linhas) => {
        for (const linha of linhas) linha.selecionado = true;
      },
      [
        [1, 0, 48],
        [2, 0, 10],
        [3, 0, 2],
      ],
      '60.00',
    ],
    ['nothing ticked', [produto(1, 0, 4, 12)], () => {}, [], '0.00'],
  ])('%s', (_caso, rows, marcar, esperado, valor) => {
    const itens = getListaSelecionados(linhasComSelecao(rows, marcar));
    expect(resumo(itens)).toEqual(esperado);
    expect(formatar(valorDosItens(itens))).toBe(valor);
  });

  it('pays the whole tab with every row whole, whatever was chosen on a line', () => {
    const linhas = linhasComSelecao(
      [produto(1, 5, 4, 20), adicional(2, 5, 4, 3), produto(3, 0, 2, 6)],
      ([lanche]) => {
        selecionarItem(lanche);
        diminuirEscolha(lanche);
      },
    );
    const itens = itensDaConta(linhas);
    expect(resumo(itens)).toEqual([
      [1, 0, 80],
      [2, 0, 12],
      [3, 0, 12],
    ]);
    expect(formatar(valorDosItens(itens))).toBe('104.00');
  });
});

describe('choosing units of a line', () => {
  it('takes all the units of a line of 3 when ticked, and none when unticked', () => {
    const [linha] = linhasComSelecao([produto(1, 0, 3, 5)]);
    selecionarItem(linha);
    expect([linha.selecionado, linha.qtd_removido]).toEqual([true, 3]);
    selecionarItem(linha);
    expect([linha.selecionado, linha.qtd_removido]).toEqual([false, 0]);
  });

  it('leaves the choice of a single unit alone', () => {
    const [linha] = linhasComSelecao([produto(1, 0, 1, 5)]);
    selecionarItem(linha);
    expect([linha.selecionado, linha.qtd_removido]).toEqual([true, 0]);
  });

  it('warns at the line quantity and at 0 without changing the number', () => {
    const [linha] = linhasComSelecao([produto(1, 0, 2, 5)]);
    expect(diminuirEscolha(linha)).toBe('Quantidade não pode ser negativa');
    expect(linha.qtd_removido).toBe(0);
    expect([aumentarEscolha(linha), aumentarEscolha(linha)]).toEqual([null, null]);
    expect(aumentarEscolha(linha)).toBe('Quantidade não pode ser maior que a quantidade do item');
    expect(linha.qtd_removido).toBe(2);
  });
});

describe('the group colours', () => {
  it('switch at every line launched at another time, starting light blue', () => {
    const as = (hora: number) => new CartItem({ data_cadastro: new Date(2026, 11, 19, hora) });
    const [azul, ambar] = CORES_GRUPO;
    expect(coresDosGrupos([as(20), as(20), as(21), as(22), as(22), as(20)])).toEqual([
      azul,
      azul,
      ambar,
      azul,
      azul,
      ambar,
    ]);
  });
});
