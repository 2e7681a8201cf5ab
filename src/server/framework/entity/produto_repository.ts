import { Produto } from './produto';
import type { Resultado } from './resultado';

/** Reaches table `produto` through its record. */
export class ProdutoRepository {
  where(condition: string): Promise<Resultado<Produto[]>> {
    return Produto.where(condition);
  }
}
