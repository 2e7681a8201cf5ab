import { Produto } from './produto';

/** Reaches table `produto` through its record. */
export class ProdutoRepository {
  where(condition: string): Promise<Produto[]> {
    return Produto.where(condition);
  }
}
