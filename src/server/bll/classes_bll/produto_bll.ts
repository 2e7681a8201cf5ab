import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import { ctx } from '../../framework/entity/ctx';
import type { Produto } from '../../framework/entity/produto';
import { valorOuErro } from '../../framework/entity/resultado';
import { alterarLinhas } from '../../framework/entity/table_operations';
import { cacheCatalogo } from '../globais/cache_catalogo';
import { concluido, logging, relatado } from '../globais/logging';
import type { CartItem } from '../models/cart_item';
import { ProdutoAux } from '../models/produto_aux';

/** Active catalogue products (`tipo_produto` 0) of the active categories offered in the app. */
const CONDICAO_PRODUTOS =
  'status=1 and tipo_produto=0 and id_categoria in (select id from categoria where status=1 and app=1)';

/**
 * The price of every product in every size: the premises price when it is set and
 * not 0, else the standard price, else 0. Products sold only by size (2) are included.
 */
const SQL_PRECOS_POR_TAMANHO = `select p.id,
    p.id_categoria,
    t.id as id_tamanho,
    p.descricao as descricaoProduto,
    t.descricao as tamanho,
    c.descricao as descricaoCategoria,
    coalesce(nullif(g.preco_local, 0), g.preco_padrao,0) as preco_padrao
  from grade g
  inner join tamanho t
    on t.id = g.id_tamanho
  inner join produto p
    on p.id = g.id_produto
  inner join categoria c
    on c.id = p.id_categoria
  where p.status = 1 and (p.tipo_produto = 0 or tipo_produto = 2);`;

/** The products of the catalogue and their prices by size, read once into the catalogue caches. */
export class ProdutoBLL {
  static readonly instance = new ProdutoBLL();

  /**
   * With a search text, every cached product whose name holds it (any letter case,
   * any category); without one, the products of the category. In database order.
   * A failed read reaches the caller and nothing is cached.
   */
  async getProdutosByIdCategoria(idCategoria: number, filtro = ''): Promise<Produto[]> {
    cacheCatalogo.produtos ??= valorOuErro(relatado(await ctx.produto.where(CONDICAO_PRODUTOS)));
    if (filtro === '')
      return cacheCatalogo.produtos.filter((produto) => produto.id_categoria === idCategoria);
    const procurado = filtro.toLowerCase();
    return cacheCatalogo.produtos.filter((produto) => produto.descricao?.toLowerCase().includes(procurado));
  }

  /** The products priced in the size, in query order; a failed read reaches the caller and is tried again next time. */
  async getProdutosByTamanho(idTamanho: number): Promise<ProdutoAux[]> {
    cacheCatalogo.produtosPorTamanho ??= await this.lerPrecosPorTamanho();
    return cacheCatalogo.produtosPorTamanho.filter((produto) => produto.id_tamanho === idTamanho);
  }

  /**
   * Flips the product's favourite flag on the line, stores it, and drops the product
   * and size-price caches so that the next read shows the new order. True when the
   * product's row holds the new flag; otherwise the line keeps the flag it had and
   * the caches stay.
   */
  async alterarFavorito(item: CartItem): Promise<boolean> {
    const favorito = !item.favorito;
    try {
      const valor = raw(favorito ? 1 : 0);
      const id = raw(item.id_produto);
      const gravar = async (conexao: MysqlUtils) =>
        void (await alterarLinhas(
          conexao,
          sql`update produto set favorito = ${valor} where id = ${id}`,
          1,
          `Produto ${item.id_produto} não encontrado`,
        ));
      const conferencia = sql`SELECT favorito = ${valor} AS feito FROM produto WHERE id = ${id};`;
      if (!concluido(await ctx.database.executarEscrita(gravar, conferencia))) return false;
    } catch (error) {
      logging.error(error);
      return false;
    }
    item.favorito = favorito;
    cacheCatalogo.produtos = null;
    cacheCatalogo.produtosPorTamanho = null;
    return true;
  }

  /** Every row of the size-price query; the list exists only once every row was built. */
  private async lerPrecosPorTamanho(): Promise<ProdutoAux[]> {
    const linhas = valorOuErro(relatado(await ctx.database.executeSqlCommand(SQL_PRECOS_POR_TAMANHO)));
    return linhas.map((linha) => ProdutoAux.fromLinhaPreco(linha));
  }
}
