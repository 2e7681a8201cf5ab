import { CategoriaBLL, isPizza } from '../../../../server/bll/classes_bll/categoria_bll';
import { logging } from '../../../../server/bll/globais/logging';
import { TipoPagina } from '../../../../server/bll/providers/tipo_pagina';
import type { Categoria } from '../../../../server/framework/entity/categoria';
import type { App } from '../../../utils/app_context';

/**
 * The ordering area's first step: the categories are read and the first one is
 * chosen, on its sizes when it is the pizza category, else on its products. A
 * failed read gives null: not a restaurant without categories.
 */
export async function carregarCategorias(app: App): Promise<Categoria[] | null> {
  const { categoria, page } = app.providers;
  let lista: Categoria[];
  try {
    lista = await CategoriaBLL.instance.getCategorias();
  } catch (error) {
    logging.error(error);
    return null;
  }
  if (lista.length === 0) return lista;
  const [primeira] = lista;
  page.paginaAtual = isPizza(primeira) ? TipoPagina.Tamanho : TipoPagina.Catalogo;
  categoria.definirCategorias(lista);
  void selecionarCategoria(app, primeira);
  return lista;
}

/** Makes the category current; a failed read of its sizes or products is logged, and the screen says it. */
export async function selecionarCategoria(app: App, categoria: Categoria): Promise<void> {
  try {
    await app.providers.categoria.selecionarCategoriaAtual(categoria);
  } catch (error) {
    logging.error(error);
  }
}
