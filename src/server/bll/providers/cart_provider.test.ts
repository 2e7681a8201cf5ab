import { describe, expect, it, vi } from 'vitest';
import { Categoria } from '../../framework/entity/categoria';
import { type CamposCartItem, CartItem } from '../models/cart_item';
import { montarLinhaPizza, montarLinhaProduto } from '../models/linhas_carrinho';
import { ProdutoAux } from '../models/produto_aux';
import { CartProvider } from './cart_provider';

const linha = (campos: CamposCartItem = {}) =>
  new CartItem({ descricao: 'Coca-Cola', valor_unitario: 6, quantidade: 0, ...campos });
const comObs = (campos: CamposCartItem = {}) => linha({ obs: 'gelada', ...campos });
const comAdicional = (campos: CamposCartItem = {}) =>
  linha({
    adicionais: [new CartItem({ descricao: 'Limão', valor_unitario: 1, quantidade: 1, sub_total: 1 })],
    ...campos,
  });

function carrinho(...linhas: CartItem[]): CartProvider {
  const cart = new CartProvider();
  for (const item of linhas) cart.adicionarItemCarrinho(item);
  return cart;
}

const resumo = (cart: CartProvider) => cart.itens.map((i) => [i.descricao, i.quantidade, i.sub_total, i.obs]);

function pizza(quantidade: number) {
  const sabores = [40, 50].map((preco, i) => {
    const sabor = new ProdutoAux({ id: 10 + i, id_categoria: 5, descricao: `Sabor ${i}`, preco });
    sabor.id_tamanho = 3;
    return sabor;
  });
  return montarLinhaPizza({
    sabores,
    tipoFracao: 2,
    adicionais: [{ id: 90, descricao: 'Borda', preco: 8 }],
    categoria: new Categoria({ id: 5, descricao: 'PIZZAS' }),
    quantidade,
    obs: '',
    codigoRef: 1459,
  });
}

describe('adding lines', () => {
  it.each<[string, () => CartItem[], (string | number)[][]]>([
    ['the same product twice makes one line of 2', () => [linha(), linha()], [['Coca-Cola', 2, 12, '']]],
    [
      'with and without an observation makes two lines',
      () => [comObs(), linha()],
      [
        ['Coca-Cola', 1, 6, 'gelada'],
        ['Coca-Cola', 1, 6, ''],
      ],
    ],
    [
      '3 sent from the additions screen join a plain line of 1',
      () => [linha(), linha({ quantidade: 3 })],
      [['Coca-Cola', 4, 24, '']],
    ],
    [
      'a plain line does not look past a first match with an observation',
      () => [comObs(), linha({ descricao: 'Água' }), linha(), linha()],
      [
        ['Coca-Cola', 1, 6, 'gelada'],
        ['Água', 1, 6, ''],
        ['Coca-Cola', 1, 6, ''],
        ['Coca-Cola', 1, 6, ''],
      ],
    ],
    [
      'an open price of 12.50 does not join the line at 10.00',
      () => [linha({ valor_unitario: 10 }), linha({ valor_unitario: 12.5 })],
      [
        ['Coca-Cola', 1, 10, ''],
        ['Coca-Cola', 1, 12.5, ''],
      ],
    ],
    [
      'a line with additions never joins, nor does one join it',
      () => [comAdicional(), linha(), comAdicional()],
      [
        ['Coca-Cola', 1, 6, ''],
        ['Coca-Cola', 1, 6, ''],
        ['Coca-Cola', 1, 6, ''],
      ],
    ],
    [
      'quantities of prices that floating point gets wrong',
      () => [linha({ valor_unitario: 0.1, quantidade: 3 })],
      [['Coca-Cola', 3, 0.3, '']],
    ],
  ])('%s', (_caso, linhas, esperado) => {
    expect(resumo(carrinho(...linhas()))).toEqual(esperado);
  });

  it('a pizza identical to one in the cart is a second line, as it came', () => {
    const cart = carrinho(pizza(1), pizza(1));
    expect(cart.itens.map((i) => [i.quantidade, i.valor_unitario, i.sub_total])).toEqual([
      [1, 53, 53],
      [1, 53, 53],
    ]);
  });

  it('notifies after every change', () => {
    const cart = new CartProvider();
    const ouvinte = vi.fn();
    cart.addListener(ouvinte);
    cart.adicionarItemCarrinho(linha());
    cart.incrementarItemCarrinho(0);
    cart.decrementarItemCarrinho(0);
    cart.tipoPedido = 0;
    cart.limparCarrinho();
    expect(ouvinte).toHaveBeenCalledTimes(5);
  });
});

describe('changing quantities', () => {
  const produtoComAdicionais = () =>
    montarLinhaProduto({
      linha: linha({ descricao: 'X-Burguer', valor_unitario: 10 }),
      nome: 'X-Burguer',
      categoria: new Categoria({ id: 2, descricao: 'LANCHES' }),
      adicionais: [
        { id: 30, descricao: 'Ovo', preco: 2 },
        { id: 31, descricao: 'Bacon', preco: 3.5 },
      ],
      quantidade: 2,
      obs: '',
      codigoRef: 1459,
    });

  it('the additions of a product follow its quantity up and down', () => {
    const cart = carrinho(produtoComAdicionais());
    expect(cart.valorTotalCarrinho).toBe(31);
    cart.incrementarItemCarrinho(0);
    expect(cart.itens[0].adicionais.map((a) => [a.quantidade, a.sub_total])).toEqual([
      [3, 6],
      [3, 10.5],
    ]);
    expect(cart.valorTotalCarrinho).toBe(46.5);
    cart.decrementarItemCarrinho(0);
    cart.decrementarItemCarrinho(0);
    expect(cart.valorTotalCarrinho).toBe(15.5);
  });

  it('a pizza line of quantity 2 is two pizzas: "+" adds one pizza, its flavours and additions stay one pizza', () => {
    const cart = carrinho(pizza(2));
    expect(cart.valorTotalCarrinho).toBe(106);
    cart.incrementarItemCarrinho(0);
    const [linhaPizza] = cart.itens;
    expect([linhaPizza.quantidade, linhaPizza.valor_unitario, linhaPizza.sub_total]).toEqual([3, 53, 159]);
    expect(linhaPizza.sabores.map((s) => [s.quantidade, s.sub_total])).toEqual([
      [0.5, 22.5],
      [0.5, 22.5],
    ]);
    expect(linhaPizza.adicionais.map((a) => [a.quantidade, a.sub_total])).toEqual([[1, 8]]);
    expect(cart.qtdeTotalItens).toBe(3);
    cart.decrementarItemCarrinho(0);
    cart.decrementarItemCarrinho(0);
    expect([linhaPizza.quantidade, linhaPizza.sub_total, cart.valorTotalCarrinho]).toEqual([1, 53, 53]);
  });

  it('a line of exactly 1 leaves the cart with its additions; the product badge then shows "0"', () => {
    const cart = carrinho(linha({ descricao: 'Água' }), comAdicional());
    cart.decrementarItemCarrinho(1);
    expect(resumo(cart)).toEqual([['Água', 1, 6, '']]);
    expect(cart.quantidadeProduto(linha())).toBe('0');
  });
});

describe('counts and totals', () => {
  it('counts whole units, sums names and values of every kind of line', () => {
    const cart = carrinho(
      linha({ quantidade: 2 }),
      linha({ descricao: 'Água', valor_unitario: 4.1 }),
      comObs({ quantidade: 3 }),
    );
    cart.adicionarItemCarrinho(pizza(1));
    expect(cart.qtdeTotalItens).toBe(7);
    expect(cart.quantidadeProduto(linha())).toBe('5');
    expect(cart.valorTotalCarrinho).toBe(12 + 4.1 + 18 + 53);
  });

  it('clearing empties the lines and keeps the customer, the fee and the kind of sale', () => {
    const cart = carrinho(linha());
    cart.definirCliente(9, 5);
    cart.tipoPedido = 0;
    cart.limparCarrinho();
    expect([cart.itens, cart.idCliente, cart.taxaEntrega, cart.tipoPedido]).toEqual([[], 9, 5, 0]);
    expect(cart.valorTotalCarrinho).toBe(0);
  });
});

describe('the key a cart is sent with', () => {
  it('is made at the first send and kept, the same, until the cart changes', () => {
    const cart = carrinho(linha());
    const chave = cart.chaveDoLancamento();
    const codigo = cart.codigoDaVenda();
    expect(chave).toMatch(/^[0-9a-f]{32}$/);
    expect(codigo).toMatch(/^[0-9]+$/);
    // A customer saved again as it was, and the same kind of sale, are the same cart.
    cart.definirCliente(0, 0);
    cart.tipoPedido = 2;
    expect([cart.chaveDoLancamento(), cart.codigoDaVenda()]).toEqual([chave, codigo]);
  });

  it.each<[string, (cart: CartProvider) => void, boolean]>([
    ['a line added', (cart) => cart.adicionarItemCarrinho(linha({ descricao: 'Água' })), true],
    ['a unit more', (cart) => cart.incrementarItemCarrinho(0), true],
    ['a unit less', (cart) => cart.decrementarItemCarrinho(0), true],
    ['the cart emptied', (cart) => cart.limparCarrinho(), true],
    ['another customer', (cart) => cart.definirCliente(9, 5), false],
    [
      'another kind of sale',
      (cart) => {
        cart.tipoPedido = 0;
      },
      false,
    ],
  ])('is dropped by %s', (_caso, mudar, tambemDaComanda) => {
    const cart = carrinho(linha(), linha());
    const chave = cart.chaveDoLancamento();
    cart.codigoDaVenda();
    mudar(cart);
    expect(cart.codigoVenda).toBeNull();
    expect(cart.chaveLancamento).toBe(tambemDaComanda ? null : chave);
  });

  it('comes back with the cart kept on the device', () => {
    const cart = new CartProvider();
    cart.restaurar({ itens: [linha()], chaveLancamento: 'a'.repeat(32), codigoVenda: '2026', idCliente: 4 });
    expect([cart.chaveDoLancamento(), cart.codigoDaVenda(), cart.idCliente]).toEqual([
      'a'.repeat(32),
      '2026',
      4,
    ]);
  });
});
