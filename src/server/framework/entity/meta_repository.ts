import { Meta } from './meta';

/** Reaches table `meta` through its record. */
export class MetaRepository {
  getAll(): Promise<Meta[]> {
    return Meta.getAll();
  }
}
