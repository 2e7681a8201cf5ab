import { Categoria } from './categoria';
import type { Resultado } from './resultado';

/** Reaches table `categoria` through its record. */
export class CategoriaRepository {
  getAll(): Promise<Resultado<Categoria[]>> {
    return Categoria.getAll();
  }
}
