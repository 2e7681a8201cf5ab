import { CategoriaBLL, isPizza } from '../../../../server/bll/classes_bll/categoria_bll';
import { now } from '../../../../server/bll/globais/clock';
import { getConfigBancoInt } from '../../../../server/bll/globais/config';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import {
  type Adicional,
  codigoRefDoRelogio,
  linhaProdutoTamanho,
  montarLinhaPizza,
  montarLinhaProduto,
  totalComAdicionais,
} from '../../../../server/bll/models/linhas_carrinho';
import { precoBasePizza } from '../../../../server/bll/models/preco_pizza';
import { ProdutoAux } from '../../../../server/bll/models/produto_aux';
import type { CategoriaProvider } from '../../../../server/bll/providers/categoria_provider';
import { TipoPagina } from '../../../../server/bll/providers/tipo_pagina';
import type { Categoria } from '../../../../server/framework/entity/categoria';
import type { App } from '../../../utils/app_context';
import type { EtapasVenda } from './etapas_venda';
import { mostrarModalPreco } from './modal_preco';

// The item of the additions screen: a catalogue product, a product in a size, or
// a pizza of the chosen flavours, with the additions of its category.

export interface ItemAdicional {
  categoria: Categoria;
  pizza: boolean;
  nome: string;
  /** One unit without additions; for a pizza, worked out from its flavours. */
  base: number;
  /** The product's line (not for a pizza). */
  linha: CartItem;
  /** The chosen flavours of a pizza, at their size prices. */
  sabores: ProdutoAux[];
  tipoFracao: number;
  /** The additions offered: the category's, in their order. */
  adicionais: ProdutoAux[];
}

/**
 * Reads what the additions screen needs: the item handed over by the grid (a long
 * press) or by the size's screen, its category, the category's additions and,
 * for a pizza, `tipo_fracao_pizza`. Null while there is no item or no category.
 */
export async function carregarItemAdicional(categorias: CategoriaProvider): Promise<ItemAdicional | null> {
  const sabores = [...categorias.produtosSelecionados];
  const [primeiro] = sabores;
  const linha = primeiro ? linhaProdutoTamanho(primeiro) : categorias.itemAtual;
  if (!linha) return null;
  const categoria = await CategoriaBLL.instance.getCategoria(linha.id_categoria);
  if (!categoria) return null;
  const adicionais = (await CategoriaBLL.instance.getAdicionaisByCategoria(categoria.id)).map(
    ProdutoAux.fromAdicional,
  );
  const pizza = isPizza(categoria);
  const tipoFracao = pizza ? await getConfigBancoInt('tipo_fracao_pizza') : 1;
  const base = pizza
    ? precoBasePizza(
        sabores.map((sabor) => sabor.preco),
        tipoFracao,
      )
    : linha.valor_unitario;
  return { categoria, pizza, nome: linha.descricao, base, linha, sabores, tipoFracao, adicionais };
}

/** What the waiter chose on the additions screen. */
export interface EscolhaAdicional {
  adicionais: Adicional[];
  quantidade: number;
  obs: string;
}

/** The price in the footer: (base + ticked additions) × quantity. */
export function totalItemAdicional(item: ItemAdicional, escolha: EscolhaAdicional): number {
  return totalComAdicionais(item.base, escolha.adicionais, escolha.quantidade);
}

/**
 * "Lançar": the lines go into the cart and the ordering area goes back a step: a
 * pizza to the sizes of its category for the next pizza, a product in a size to
 * its sizes, a catalogue product to the grid. A product without price first asks for one.
 */
export async function lancarItem(
  app: App,
  etapas: EtapasVenda,
  item: ItemAdicional,
  escolha: EscolhaAdicional,
): Promise<void> {
  const { cart } = app.providers;
  const codigoRef = codigoRefDoRelogio(now());
  if (item.pizza) {
    cart.adicionarItemCarrinho(
      montarLinhaPizza({
        ...escolha,
        sabores: item.sabores,
        tipoFracao: item.tipoFracao,
        categoria: item.categoria,
        codigoRef,
      }),
    );
    etapas.voltarPara(TipoPagina.Tamanho);
    return;
  }
  const linha = montarLinhaProduto({
    ...escolha,
    linha: item.linha,
    nome: item.nome,
    categoria: item.categoria,
    codigoRef,
  });
  if (linha.valor_unitario === 0) {
    const preco = await mostrarModalPreco(app, item.nome);
    // Back closed the dialog: nothing is launched.
    if (preco === null) return;
    linha.valor_unitario = preco ?? 0;
  }
  cart.adicionarItemCarrinho(linha);
  etapas.voltarPara(linha.isGrade ? TipoPagina.Tamanho : TipoPagina.Catalogo);
}
