import type { Categoria } from '../../framework/entity/categoria';
import type { Produto } from '../../framework/entity/produto';
import { centavos, multiplicar, reais, somar } from '../globais/centavos';
import { CartItem, TipoItem } from './cart_item';
import { partesSabores, precoBasePizza } from './preco_pizza';
import type { ProdutoAux } from './produto_aux';
import { valorDaQuantidade } from './quantidade_item';

// The cart lines that the additions screen puts into the cart ("Lançar"), built
// here without any screen, so that what the waiter sees and what the cart holds
// come from the same rules. Amounts are in reais with two decimals.

/** An addition as the additions screen lists it. */
export type Adicional = Pick<Produto, 'id' | 'descricao' | 'preco'>;

/** Midnight's group code: 00:00:00 written as 24:00:00. */
const CODIGO_MEIA_NOITE = 2400;

/**
 * The group code of the lines sent together, from the clock: hour, minute and
 * second without leading zeros, read as one integer (14:05:09 gives 1459). It is
 * not unique; the launch on a tab makes it so. Midnight would give 0, the code of
 * a line that stands alone, which would scatter the group's rows.
 */
export function codigoRefDoRelogio(hora: Date): number {
  const codigo = Number(`${hora.getHours()}${hora.getMinutes()}${hora.getSeconds()}`);
  return codigo === 0 ? CODIGO_MEIA_NOITE : codigo;
}

/** The price shown on the additions screen: (base + the additions) × quantity. */
export function totalComAdicionais(
  base: number,
  adicionais: readonly Adicional[],
  quantidade: number,
): number {
  return reais(multiplicar(somaUnitaria(base, adicionais), quantidade));
}

/** One unit with its additions, in cents. */
function somaUnitaria(base: number, adicionais: readonly Adicional[]): number {
  return somar([base, ...adicionais.map((adicional) => adicional.preco)].map(centavos));
}

/** The line of a product chosen in a size, before additions: quantity 1 at its size price. */
export function linhaProdutoTamanho(produto: ProdutoAux): CartItem {
  return new CartItem({
    quantidade: 1,
    id_produto: produto.id,
    descricao: produto.descricao ?? '',
    valor_unitario: produto.preco,
    sub_total: produto.preco,
    id_categoria: produto.id_categoria ?? 0,
    nomeCategoria: produto.nomeCategoria,
    nomeTamanho: produto.nomeTamanho,
    id_tamanho: produto.id_tamanho,
    tipo_item: TipoItem.produto,
  });
}

/** What the waiter chose on the additions screen. */
interface Escolha {
  categoria: Categoria;
  /** The ticked additions, in list order. */
  adicionais: readonly Adicional[];
  quantidade: number;
  obs: string;
  codigoRef: number;
}

export interface EscolhaProduto extends Escolha {
  /** The product's line: from the catalogue grid, or `linhaProdutoTamanho`. */
  linha: CartItem;
  nome: string;
}

/**
 * A product line of quantity q with its additions, each of quantity q at its own
 * price. The group code goes on the product line only when there are additions.
 * A `valor_unitario` of 0 is left for the open-price dialog; the cart works out
 * `sub_total` again when the line is added.
 */
export function montarLinhaProduto(escolha: EscolhaProduto): CartItem {
  const { linha, categoria, quantidade, codigoRef } = escolha;
  const adicionais = escolha.adicionais.map((adicional) => {
    const item = linhaAdicional(adicional, categoria, quantidade, codigoRef);
    item.codigo_comanda = linha.codigo_comanda;
    return item;
  });
  return new CartItem({
    ...linha,
    descricao: escolha.nome,
    tipo_item: TipoItem.produto,
    id_categoria: categoria.id,
    nomeCategoria: categoria.descricao ?? '',
    quantidade,
    obs: escolha.obs,
    sub_total: valorDaQuantidade(linha.valor_unitario, quantidade),
    codigo_ref: adicionais.length > 0 ? codigoRef : linha.codigo_ref,
    sabores: [],
    adicionais,
  });
}

export interface EscolhaPizza extends Escolha {
  /** The chosen flavours of one size, in order, each at its size price (`preco`). */
  sabores: readonly ProdutoAux[];
  /** The setting `tipo_fracao_pizza` (1 when it is missing). */
  tipoFracao: number;
}

/**
 * A pizza line of quantity q. Its `valor_unitario` is one pizza (base + additions)
 * and its `sub_total` that × q. Its flavour and addition lines describe one pizza:
 * each flavour of quantity 1/n at its share of the base (the first carries the
 * remainder and the observation), each addition of quantity 1 at its price. The
 * group code goes on every line.
 */
export function montarLinhaPizza(escolha: EscolhaPizza): CartItem {
  const { sabores, categoria, quantidade, obs, codigoRef } = escolha;
  if (sabores.length === 0) throw new RangeError('Uma pizza precisa de ao menos um sabor');
  const base = precoBasePizza(
    sabores.map((sabor) => sabor.preco),
    escolha.tipoFracao,
  );
  const umaPizza = somaUnitaria(base, escolha.adicionais);
  const partes = partesSabores(base, sabores.length);
  return new CartItem({
    descricao: 'Pizza',
    tipo_item: TipoItem.pizza,
    quantidade,
    valor_unitario: reais(umaPizza),
    sub_total: reais(multiplicar(umaPizza, quantidade)),
    id_categoria: categoria.id,
    nomeCategoria: categoria.descricao ?? '',
    id_tamanho: sabores[0].id_tamanho,
    nomeTamanho: sabores[0].nomeTamanho,
    obs,
    codigo_ref: codigoRef,
    sabores: sabores.map(
      (sabor, i) =>
        new CartItem({
          id_produto: sabor.id,
          descricao: sabor.descricao ?? '',
          id_categoria: sabor.id_categoria ?? 0,
          nomeCategoria: sabor.nomeCategoria,
          id_tamanho: sabor.id_tamanho,
          quantidade: 1 / sabores.length,
          tipo_item: TipoItem.pizza,
          valor_unitario: partes[i],
          sub_total: partes[i],
          codigo_ref: codigoRef,
          obs: i === 0 ? obs : '',
        }),
    ),
    adicionais: escolha.adicionais.map((adicional) => linhaAdicional(adicional, categoria, 1, codigoRef)),
  });
}

/** An addition line of `quantidade` at the addition's price. */
function linhaAdicional(
  adicional: Adicional,
  categoria: Categoria,
  quantidade: number,
  codigoRef: number,
): CartItem {
  const preco = centavos(adicional.preco);
  return new CartItem({
    id_produto: adicional.id,
    descricao: adicional.descricao ?? '',
    valor_unitario: reais(preco),
    sub_total: reais(multiplicar(preco, quantidade)),
    id_categoria: categoria.id,
    nomeCategoria: categoria.descricao ?? '',
    quantidade,
    codigo_ref: codigoRef,
    tipo_item: TipoItem.adicional,
  });
}
