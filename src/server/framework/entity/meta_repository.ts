import { Meta } from './meta';
import type { Resultado } from './resultado';

/** Reaches table `meta` through its record. */
export class MetaRepository {
  getAll(): Promise<Resultado<Meta[]>> {
    return Meta.getAll();
  }
}
