import { Produto } from '../../framework/entity/produto';

/** A product priced in one size, as the flavour and additions screens use it. */
export class ProdutoAux extends Produto {
  id_tamanho = 0;
  nomeTamanho = '';
  nomeCategoria = '';
  selecionado = false;
}
