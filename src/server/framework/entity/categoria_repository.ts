import { Categoria } from './categoria';

/** Reaches table `categoria` through its record. */
export class CategoriaRepository {
  getAll(): Promise<Categoria[]> {
    return Categoria.getAll();
  }
}
