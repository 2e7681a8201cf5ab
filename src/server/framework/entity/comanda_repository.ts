import { Comanda } from './comanda';

/** Reaches table `comanda` through its record. */
export class ComandaRepository {
  getAll(): Promise<Comanda[]> {
    return Comanda.getAll();
  }

  where(): Promise<Comanda[]> {
    return Comanda.where();
  }

  firstWhere(condition: string): Promise<Comanda | null> {
    return Comanda.firstWhere(condition);
  }
}
