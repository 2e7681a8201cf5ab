import { describe, expect, it } from 'vitest';
import { Categoria } from '../../framework/entity/categoria';
import { Produto } from '../../framework/entity/produto';
import { CartItem } from './cart_item';
import {
  codigoRefDoRelogio,
  linhaProdutoTamanho,
  montarLinhaPizza,
  montarLinhaProduto,
  totalComAdicionais,
} from './linhas_carrinho';
import { ProdutoAux } from './produto_aux';

const pizzas = new Categoria({ id: 5, descricao: 'PIZZAS' });
const lanches = new Categoria({ id: 2, descricao: 'LANCHES' });

function sabor(id: number, descricao: string, preco: number): ProdutoAux {
  const produto = new ProdutoAux({ id, id_categoria: 5, descricao, preco });
  produto.id_tamanho = 3;
  produto.nomeTamanho = 'Grande';
  produto.nomeCategoria = 'PIZZAS';
  return produto;
}

const borda = { id: 90, descricao: 'Borda recheada', preco: 8 };
const bacon = { id: 91, descricao: 'Bacon', preco: 3.5 };

describe('group code from the clock', () => {
  it.each<[number, number, number, number]>([
    [14, 5, 9, 1459],
    [20, 1, 50, 20150],
    [20, 15, 0, 20150],
    [1, 23, 45, 12345],
    [12, 3, 45, 12345],
    [0, 0, 0, 2400],
    [0, 0, 1, 1],
  ])('%i:%i:%i gives %i', (h, m, s, codigo) => {
    expect(codigoRefDoRelogio(new Date(2026, 11, 19, h, m, s))).toBe(codigo);
  });
});

describe('the pizza line', () => {
  const escolha = {
    sabores: [sabor(11, 'Calabresa', 40), sabor(12, 'Portuguesa', 50)],
    tipoFracao: 2,
    adicionais: [borda],
    categoria: pizzas,
    quantidade: 2,
    obs: 'sem cebola',
    codigoRef: 20150,
  };

  it('values one pizza with its additions, and the line q of them', () => {
    const pizza = montarLinhaPizza(escolha);
    expect(pizza).toMatchObject({
      descricao: 'Pizza',
      tipo_item: 2,
      quantidade: 2,
      valor_unitario: 53,
      sub_total: 106,
      id_categoria: 5,
      nomeCategoria: 'PIZZAS',
      id_tamanho: 3,
      nomeTamanho: 'Grande',
      obs: 'sem cebola',
      codigo_ref: 20150,
    });
    expect(pizza.getValorTotal()).toBe(106);
  });

  it('describes one pizza in its flavours and additions, the observation on the first flavour only', () => {
    const { sabores, adicionais } = montarLinhaPizza(escolha);
    expect(sabores.map((s) => [s.id_produto, s.quantidade, s.valor_unitario, s.sub_total, s.obs])).toEqual([
      [11, 0.5, 22.5, 22.5, 'sem cebola'],
      [12, 0.5, 22.5, 22.5, ''],
    ]);
    expect(sabores.every((s) => s.tipo_item === 2 && s.codigo_ref === 20150 && s.id_tamanho === 3)).toBe(
      true,
    );
    expect(
      adicionais.map((a) => [a.id_produto, a.tipo_item, a.quantidade, a.valor_unitario, a.sub_total]),
    ).toEqual([[90, 1, 1, 8, 8]]);
    expect(adicionais[0]).toMatchObject({ codigo_ref: 20150, id_categoria: 5, nomeCategoria: 'PIZZAS' });
  });

  it.each<[string, number, number[], number]>([
    ['the dearest flavour', 1, [25, 25], 50],
    ['the average', 2, [22.5, 22.5], 45],
    ['an unknown setting: worth 0, refused at the send', 0, [0, 0], 0],
  ])('under %s', (_caso, tipoFracao, partes, umaPizza) => {
    const pizza = montarLinhaPizza({ ...escolha, tipoFracao, adicionais: [], quantidade: 1 });
    expect(pizza.sabores.map((s) => s.sub_total)).toEqual(partes);
    expect(pizza.valor_unitario).toBe(umaPizza);
  });

  it('three flavours at a base of 50.00 share 16.66, 16.67 and 16.67 of quantity 1/3', () => {
    const pizza = montarLinhaPizza({
      ...escolha,
      sabores: [sabor(11, 'A', 50), sabor(12, 'B', 45), sabor(13, 'C', 30)],
      tipoFracao: 1,
      adicionais: [],
    });
    expect(pizza.sabores.map((s) => s.sub_total)).toEqual([16.66, 16.67, 16.67]);
    expect(pizza.sabores.map((s) => s.quantidade)).toEqual([1 / 3, 1 / 3, 1 / 3]);
  });

  it('refuses a pizza without flavours', () => {
    expect(() => montarLinhaPizza({ ...escolha, sabores: [] })).toThrow(RangeError);
  });
});

describe('a product line with additions', () => {
  const catalogo = CartItem.fromProduto(
    new Produto({ id: 7, id_categoria: 2, descricao: 'X-Burguer', preco: 10 }),
  );
  const adicionais = [
    { id: 30, descricao: 'Ovo', preco: 2 },
    { id: 31, descricao: 'Bacon', preco: 3.5 },
  ];

  it('10.00 with 2.00 and 3.50 at quantity 2: the screen shows 31.00, the line counts 20.00 + 4.00 + 7.00', () => {
    expect(totalComAdicionais(10, adicionais, 2)).toBe(31);
    const linha = montarLinhaProduto({
      linha: catalogo,
      nome: 'X-Burguer',
      categoria: lanches,
      adicionais,
      quantidade: 2,
      obs: '',
      codigoRef: 1459,
    });
    expect(linha).toMatchObject({
      tipo_item: 0,
      quantidade: 2,
      sub_total: 20,
      codigo_ref: 1459,
      nomeCategoria: 'LANCHES',
    });
    expect(
      linha.adicionais.map((a) => [a.quantidade, a.valor_unitario, a.sub_total, a.tipo_item, a.codigo_ref]),
    ).toEqual([
      [2, 2, 4, 1, 1459],
      [2, 3.5, 7, 1, 1459],
    ]);
    expect(linha.getValorTotal()).toBe(31);
    expect(catalogo.adicionais).toEqual([]);
  });

  it('without additions the line keeps code 0 and carries the observation', () => {
    const linha = montarLinhaProduto({
      linha: catalogo,
      nome: 'X-Burguer',
      categoria: lanches,
      adicionais: [],
      quantidade: 3,
      obs: 'bem passado',
      codigoRef: 1459,
    });
    expect(linha).toMatchObject({ codigo_ref: 0, quantidade: 3, sub_total: 30, obs: 'bem passado' });
  });

  it('a product in a size starts as one unit at its size price', () => {
    const acai = sabor(40, 'Açaí', 20);
    expect(linhaProdutoTamanho(acai)).toMatchObject({
      quantidade: 1,
      id_produto: 40,
      valor_unitario: 20,
      sub_total: 20,
      id_tamanho: 3,
      nomeTamanho: 'Grande',
      tipo_item: 0,
      isGrade: true,
    });
  });

  it('the screen total adds the additions to the pizza base too, exact to the cent', () => {
    expect(totalComAdicionais(43.67, [bacon, borda], 3)).toBe(165.51);
  });
});
