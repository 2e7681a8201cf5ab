import { ProdutoBLL } from '../../../../server/bll/classes_bll/produto_bll';
import { CartItem } from '../../../../server/bll/models/cart_item';
import { TipoPagina } from '../../../../server/bll/providers/tipo_pagina';
import type { Produto } from '../../../../server/framework/entity/produto';
import type { App } from '../../../utils/app_context';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { selecionarCategoria } from './carregar_categorias';
import type { EtapasVenda } from './etapas_venda';
import { mostrarModalPreco } from './modal_preco';

// What a tile of the product grid does.

/**
 * One unit of the product into the cart; a product without price first asks for
 * one, and goes in at 0 when none is given (the send refuses it later). Nothing
 * goes in when Back closed the price dialog.
 */
export async function adicionarProdutoCarrinho(app: App, produto: Produto): Promise<void> {
  const linha = CartItem.fromProduto(produto);
  if (linha.valor_unitario === 0) {
    const preco = await mostrarModalPreco(app, linha.descricao);
    if (preco === null) return;
    linha.valor_unitario = preco ?? 0;
  }
  app.providers.cart.adicionarItemCarrinho(linha);
}

/** The additions screen for the product; Back returns to the grid. */
export function abrirAdicionais(app: App, etapas: EtapasVenda, produto: Produto): void {
  const { categoria, page } = app.providers;
  categoria.itemAtual = CartItem.fromProduto(produto);
  categoria.produtosSelecionados = [];
  etapas.avancar(TipoPagina.Adicional, () => {
    page.paginaAtual = TipoPagina.Catalogo;
  });
}

/**
 * Marks or unmarks the product as a favourite, then reads the category again so the
 * grid is reordered; a mark that was not stored is said, and the grid keeps the old one.
 */
export async function alternarFavorito(app: App, produto: Produto): Promise<void> {
  if (!(await ProdutoBLL.instance.alterarFavorito(CartItem.fromProduto(produto)))) {
    SnackbarHelper.showError(app, 'Erro ao alterar favorito');
    return;
  }
  const atual = app.providers.categoria.categoriaAtual;
  if (atual) await selecionarCategoria(app, atual);
}
