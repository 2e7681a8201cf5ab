import { Computador } from './computador';
import type { Resultado } from './resultado';

/** Reaches table `computador` through its record. */
export class ComputadorRepository {
  where(condition: string): Promise<Resultado<Computador[]>> {
    return Computador.where(condition);
  }

  firstWhere(condition: string): Promise<Resultado<Computador | null>> {
    return Computador.firstWhere(condition);
  }

  add(record: Computador): Promise<Resultado<number>> {
    return record.add();
  }
}
