import { describe, expect, it } from 'vitest';
import { Categoria } from '../../framework/entity/categoria';
import { centavos, somar } from '../globais/centavos';
import { CartItem } from './cart_item';
import { montarLinhaPizza, montarLinhaProduto } from './linhas_carrinho';
import { gruposDoLancamento, motivoRecusaItens } from './linhas_lancamento';
import { ProdutoAux } from './produto_aux';

const pizzas = new Categoria({ id: 5, descricao: 'PIZZAS' });
const lanches = new Categoria({ id: 2, descricao: 'LANCHES' });

function sabor(id: number, preco: number): ProdutoAux {
  const produto = new ProdutoAux({ id, id_categoria: 5, descricao: `Sabor ${id}`, preco });
  produto.id_tamanho = 3;
  return produto;
}

function pizza(quantidade: number, obs = ''): CartItem {
  const linha = montarLinhaPizza({
    sabores: [sabor(11, 45), sabor(12, 40)],
    tipoFracao: 1,
    adicionais: [{ id: 90, descricao: 'Borda', preco: 8 }],
    categoria: pizzas,
    quantidade,
    obs,
    codigoRef: 20150,
  });
  linha.codigo_comanda = '7';
  return linha;
}

function lanche(quantidade: number, preco = 20, obs = ''): CartItem {
  return montarLinhaProduto({
    linha: new CartItem({ id_produto: 30, valor_unitario: preco, codigo_comanda: '7' }),
    nome: 'X-Tudo',
    categoria: lanches,
    adicionais: [{ id: 91, descricao: 'Bacon', preco: 3.5 }],
    quantidade,
    obs,
    codigoRef: 2015,
  });
}

const valorDasLinhas = (linhas: CartItem[]) => somar(linhas.map((linha) => centavos(linha.sub_total)));

describe('the rows a launch writes', () => {
  it('writes a pizza of quantity 2 as two pizzas, each with its flavours and its additions once', () => {
    const linha = pizza(2);
    const grupos = gruposDoLancamento([linha]);

    expect(grupos).toHaveLength(2);
    for (const grupo of grupos) {
      expect(grupo).toMatchObject({ codigo_comanda: '7', codigo_ref: 20150 });
      expect(
        grupo.linhas.map((row) => [row.id_produto, row.tipo_item, row.quantidade, row.sub_total]),
      ).toEqual([
        [11, 2, 0.5, 22.5],
        [12, 2, 0.5, 22.5],
        [90, 1, 1, 8],
      ]);
    }
    expect(valorDasLinhas(grupos.flatMap((grupo) => grupo.linhas))).toBe(centavos(linha.sub_total));
  });

  it('writes a product with its additions as one group, and a plain product alone', () => {
    const plain = new CartItem({
      id_produto: 40,
      quantidade: 2,
      valor_unitario: 6,
      sub_total: 12,
      codigo_comanda: '7',
    });
    const [comAdicionais, sozinho] = gruposDoLancamento([lanche(3), plain]);

    expect(comAdicionais.codigo_ref).toBe(2015);
    expect(comAdicionais.linhas.map((row) => [row.id_produto, row.quantidade, row.sub_total])).toEqual([
      [30, 3, 60],
      [91, 3, 10.5],
    ]);
    expect(sozinho).toEqual({ codigo_comanda: '7', codigo_ref: 0, linhas: [plain] });
  });
});

describe('lines refused before any statement', () => {
  it.each([
    ['an observation of 255 characters', lanche(1, 20, 'x'.repeat(255)), null],
    ['255 characters outside the BMP', lanche(1, 20, '🍕'.repeat(255)), null],
    [
      'an observation of 256 characters',
      lanche(1, 20, 'x'.repeat(256)),
      'A observação de X-Tudo passa de 255 caracteres',
    ],
    [
      "a pizza's observation, carried by its first flavour",
      pizza(1, 'y'.repeat(300)),
      'A observação de Sabor 11 passa de 255 caracteres',
    ],
    ['the largest price the columns hold', lanche(1, 99_999_999.99), null],
    [
      'a price beyond DECIMAL(10,2)',
      lanche(1, 100_000_000),
      'O valor de X-Tudo passa do maior valor que a comanda guarda (R$ 99999999.99)',
    ],
    [
      'a price that is not a number',
      Object.assign(lanche(1), { valor_unitario: Number.NaN }),
      'O valor de X-Tudo passa do maior valor que a comanda guarda (R$ 99999999.99)',
    ],
    [
      'part of a pizza',
      Object.assign(pizza(1), { quantidade: 1.5 }),
      'A quantidade de Pizza precisa ser um número inteiro de pizzas',
    ],
  ])('%s', (_caso, linha, motivo) => {
    expect(motivoRecusaItens([lanche(1), linha])).toBe(motivo);
  });
});
