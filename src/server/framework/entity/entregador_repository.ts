import { Entregador } from './entregador';
import type { Resultado } from './resultado';

/** Reaches table `entregador` through its record. */
export class EntregadorRepository {
  getAll(): Promise<Resultado<Entregador[]>> {
    return Entregador.getAll();
  }
}
