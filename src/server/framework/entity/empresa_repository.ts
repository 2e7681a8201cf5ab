import { Empresa } from './empresa';
import type { Resultado } from './resultado';

/** Reaches table `empresa` through its record. */
export class EmpresaRepository {
  getAll(): Promise<Resultado<Empresa[]>> {
    return Empresa.getAll();
  }
}
