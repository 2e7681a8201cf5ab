import { Computador } from './computador';

/** Reaches table `computador` through its record. */
export class ComputadorRepository {
  where(condition: string): Promise<Computador[]> {
    return Computador.where(condition);
  }

  firstWhere(condition: string): Promise<Computador | null> {
    return Computador.firstWhere(condition);
  }

  add(record: Computador): Promise<number | null> {
    return record.add();
  }
}
