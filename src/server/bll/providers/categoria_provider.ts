import type { Categoria } from '../../framework/entity/categoria';
import type { Produto } from '../../framework/entity/produto';
import type { Tamanho } from '../../framework/entity/tamanho';
import type { CartItem } from '../models/cart_item';
import type { ProdutoAux } from '../models/produto_aux';
import { ChangeNotifier } from './change_notifier';

/** Where the ordering screens stand in the catalogue. */
export class CategoriaProvider extends ChangeNotifier {
  categoriaAtual?: Categoria;
  categorias: Categoria[] = [];
  produtos: Produto[] = [];
  tamanhos: Tamanho[] = [];
  tamanhoAtual: Tamanho | null = null;
  produtosSelecionados: ProdutoAux[] = [];
  itemAtual: CartItem | null = null;
}
