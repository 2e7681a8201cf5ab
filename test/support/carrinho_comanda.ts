import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { CartItem } from '../../src/server/bll/models/cart_item';
import { novaChaveLancamento } from '../../src/server/bll/models/chave_lancamento';
import type { Lancamento } from '../../src/server/bll/models/lancamento';
import { montarLinhaPizza, montarLinhaProduto } from '../../src/server/bll/models/linhas_carrinho';
import { ProdutoAux } from '../../src/server/bll/models/produto_aux';
import { Categoria } from '../../src/server/framework/entity/categoria';
import { Comanda } from '../../src/server/framework/entity/comanda';
import { Usuario } from '../../src/server/framework/entity/usuario';
import { make } from './row_factories';

// A small menu and the cart lines a waiter builds from it, made by the app's own
// line builders, for the tests of launching items on a tab.

const pizzas = new Categoria({ id: 1, descricao: 'PIZZAS' });
const lanches = new Categoria({ id: 2, descricao: 'LANCHES' });

/** The menu's rows: the pizza flavours in size 3 ("Grande"), a crust, a sandwich with bacon, and a drink without category. */
export const CARDAPIO = [
  make.categoria({ id: 1, descricao: 'PIZZAS', grade: true }),
  make.categoria({ id: 2, descricao: 'LANCHES' }),
  make.tamanho({ id: 3, id_categoria: 1, descricao: 'Grande' }),
  make.produto({ id: 11, id_categoria: 1, descricao: 'Calabresa', tipo_produto: 2 }),
  make.produto({ id: 12, id_categoria: 1, descricao: 'Portuguesa', tipo_produto: 2 }),
  make.produto({ id: 13, id_categoria: 1, descricao: 'Quatro Queijos', tipo_produto: 2 }),
  make.produto({ id: 90, id_categoria: 1, descricao: 'Borda', tipo_produto: 1 }),
  make.produto({ id: 30, id_categoria: 2, descricao: 'X-Tudo', preco: 20 }),
  make.produto({ id: 91, id_categoria: 2, descricao: 'Bacon', preco: 3.5, tipo_produto: 1 }),
  make.produto({ id: 40, id_categoria: null, descricao: 'Refrigerante', preco: 6 }),
];

function sabor(id: number, descricao: string, preco: number): ProdutoAux {
  const produto = new ProdutoAux({ id, id_categoria: 1, descricao, preco });
  produto.id_tamanho = 3;
  produto.nomeTamanho = 'Grande';
  produto.nomeCategoria = 'PIZZAS';
  return produto;
}

/** Calabresa, Portuguesa and Quatro Queijos in size "Grande" at the dearest (45.00: 15.00 each) with a crust of 8.00. */
export function pizza(quantidade: number, codigoRef: number, obs = ''): CartItem {
  return montarLinhaPizza({
    sabores: [sabor(11, 'Calabresa', 45), sabor(12, 'Portuguesa', 40), sabor(13, 'Quatro Queijos', 41)],
    tipoFracao: 1,
    adicionais: [{ id: 90, descricao: 'Borda', preco: 8 }],
    categoria: pizzas,
    quantidade,
    obs,
    codigoRef,
  });
}

/** An X-Tudo of 20.00 with bacon of 3.50, both of quantity q. */
export function lanche(quantidade: number, codigoRef: number, obs = ''): CartItem {
  return montarLinhaProduto({
    linha: new CartItem({ id_produto: 30, valor_unitario: 20 }),
    nome: 'X-Tudo',
    categoria: lanches,
    adicionais: [{ id: 91, descricao: 'Bacon', preco: 3.5 }],
    quantidade,
    obs,
    codigoRef,
  });
}

/** A drink of 6.00 that stands alone. */
export function refrigerante(quantidade: number, obs = ''): CartItem {
  return new CartItem({ id_produto: 40, descricao: 'Refrigerante', valor_unitario: 6, quantidade, obs });
}

/** The waiter of the launches of these tests. */
export const GARCOM_LANCAMENTO = 2;

/**
 * The launch of the lines on tab `codigo`, as the cart screen sends it: the tab as a
 * device holds it when free and chosen for no table yet, the waiter, and a key of its own.
 */
export function lancamentoNa(codigo: string, itens: CartItem[], chave = novaChaveLancamento()): Lancamento {
  return {
    comanda: new Comanda({ codigo, nome: '', cliente: '', qtd_pessoas: 1 }),
    itens,
    usuario: new Usuario({ id: GARCOM_LANCAMENTO }),
    chave,
  };
}

/**
 * Launches the lines on tab `codigo` (with a key of their own, unless given) and waits
 * for the PDV's answer to the print request: whether they were launched.
 */
export async function lancar(codigo: string, itens: CartItem[], chave?: string): Promise<boolean> {
  const lancado = await ItemComandaBLL.instance.addItensComanda(lancamentoNa(codigo, itens, chave));
  if (lancado.tipo === 'lancado') await lancado.impressao;
  return lancado.tipo === 'lancado';
}
