import type { Categoria } from '../../framework/entity/categoria';
import type { Produto } from '../../framework/entity/produto';
import type { Tamanho } from '../../framework/entity/tamanho';
import type { ProdutoAux } from '../models/produto_aux';

/** The catalogue lists, read once and kept until they are dropped; null means not loaded. */
export const cacheCatalogo: {
  produtos: Produto[] | null;
  produtosPorTamanho: ProdutoAux[] | null;
  tamanhos: Tamanho[] | null;
  categorias: Categoria[] | null;
  adicionais: Produto[] | null;
} = { produtos: null, produtosPorTamanho: null, tamanhos: null, categorias: null, adicionais: null };

/** Drops the five caches, so that the catalogue is read again. */
export function limparCacheCatalogo(): void {
  cacheCatalogo.produtos = null;
  cacheCatalogo.produtosPorTamanho = null;
  cacheCatalogo.tamanhos = null;
  cacheCatalogo.categorias = null;
  cacheCatalogo.adicionais = null;
}
