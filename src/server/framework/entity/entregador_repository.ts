import { Entregador } from './entregador';

/** Reaches table `entregador` through its record. */
export class EntregadorRepository {
  getAll(): Promise<Entregador[]> {
    return Entregador.getAll();
  }
}
