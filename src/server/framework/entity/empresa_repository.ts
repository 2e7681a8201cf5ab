import { Empresa } from './empresa';

/** Reaches table `empresa` through its record. */
export class EmpresaRepository {
  getAll(): Promise<Empresa[]> {
    return Empresa.getAll();
  }
}
