import type { Categoria } from '../../framework/entity/categoria';
import { ctx } from '../../framework/entity/ctx';
import type { Produto } from '../../framework/entity/produto';
import { valorOuErro } from '../../framework/entity/resultado';
import { cacheCatalogo } from '../globais/cache_catalogo';
import { relatado } from '../globais/logging';

/** Active additions (`tipo_produto` 1) of the active categories offered in the app. */
const CONDICAO_ADICIONAIS =
  'status=1 and tipo_produto=1 and id_categoria in (select id from categoria where status=1 and app=1)';

/** Whether the category is priced as a pizza of several flavours: its name is exactly "PIZZAS". */
export function isPizza(categoria: Categoria | null | undefined): boolean {
  return categoria?.descricao === 'PIZZAS';
}

/** The categories and their additions, read once into the catalogue caches. */
export class CategoriaBLL {
  static readonly instance = new CategoriaBLL();

  /** The active categories offered in the app, by `ordem` (absent counts as 0), ties in database order. */
  async getCategorias(): Promise<Categoria[]> {
    return (await this.categorias())
      .filter((categoria) => categoria.status === 1 && categoria.app === true)
      .sort((a, b) => (a.ordem ?? 0) - (b.ordem ?? 0));
  }

  /** Any category with this id, offered in the app or not, or null. */
  async getCategoria(id: number): Promise<Categoria | null> {
    return (await this.categorias()).find((categoria) => categoria.id === id) ?? null;
  }

  /** The additions of the category, in database order. A failed read reaches the caller and nothing is cached. */
  async getAdicionaisByCategoria(idCategoria: number): Promise<Produto[]> {
    cacheCatalogo.adicionais ??= valorOuErro(relatado(await ctx.produto.where(CONDICAO_ADICIONAIS)));
    return cacheCatalogo.adicionais.filter((produto) => produto.id_categoria === idCategoria);
  }

  /** A failed read reaches the caller and nothing is cached. */
  private async categorias(): Promise<Categoria[]> {
    cacheCatalogo.categorias ??= valorOuErro(relatado(await ctx.categoria.getAll()));
    return cacheCatalogo.categorias;
  }
}
