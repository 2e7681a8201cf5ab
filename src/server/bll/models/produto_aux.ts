import type { Row } from '../../../platform/platform';
import { Produto } from '../../framework/entity/produto';
import { readFields } from '../../framework/entity/table_record';

/** The columns of a row of the size-price query. */
const camposPreco = {
  id: 'integer',
  id_categoria: 'integerOrNull',
  id_tamanho: 'integer',
  descricaoProduto: 'textOrNull',
  tamanho: 'textOrNull',
  descricaoCategoria: 'textOrNull',
  preco_padrao: 'decimal',
} as const;

/** A product priced in one size, as the flavour and additions screens use it. */
export class ProdutoAux extends Produto {
  id_tamanho = 0;
  nomeTamanho = '';
  nomeCategoria = '';
  selecionado = false;

  /** A product in a size, from a row of the size-price query; a row that does not fit fails. */
  static fromLinhaPreco(row: Row): ProdutoAux {
    const linha = readFields(camposPreco, row);
    const produto = new ProdutoAux({
      id: linha.id,
      id_categoria: linha.id_categoria,
      descricao: linha.descricaoProduto,
      preco: linha.preco_padrao,
    });
    produto.id_tamanho = linha.id_tamanho;
    produto.nomeTamanho = linha.tamanho ?? '';
    produto.nomeCategoria = linha.descricaoCategoria ?? '';
    return produto;
  }

  /** An entry of the additions list: the addition's id, name and price, not ticked. */
  static fromAdicional(adicional: Produto): ProdutoAux {
    return new ProdutoAux({ id: adicional.id, descricao: adicional.descricao, preco: adicional.preco });
  }
}
