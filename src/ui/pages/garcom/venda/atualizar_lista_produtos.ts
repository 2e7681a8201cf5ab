import type { CategoriaProvider } from '../../../../server/bll/providers/categoria_provider';

/**
 * The search of the product grid. With `buscaGeral` the text searches every
 * category (an empty text lists the current one again). Without it the current
 * category is read again and only its products whose name holds the text stay.
 * Only the latest load paints the grid: a search or a category chosen meanwhile
 * makes an older result be dropped.
 */
export async function atualizarListaProdutos(
  categorias: CategoriaProvider,
  texto: string,
  buscaGeral: boolean,
): Promise<void> {
  const atual = categorias.categoriaAtual;
  if (!atual) return;
  if (buscaGeral) await categorias.selecionarCategoriaAtual(atual, texto);
  else await categorias.filtrarProdutosCategoriaAtual(texto);
}
