import { Comanda } from './comanda';
import type { Resultado } from './resultado';

/** Reaches table `comanda` through its record. */
export class ComandaRepository {
  getAll(): Promise<Resultado<Comanda[]>> {
    return Comanda.getAll();
  }

  where(): Promise<Resultado<Comanda[]>> {
    return Comanda.where();
  }

  firstWhere(condition: string): Promise<Resultado<Comanda | null>> {
    return Comanda.firstWhere(condition);
  }
}
