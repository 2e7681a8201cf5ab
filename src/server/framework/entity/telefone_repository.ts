import type { Resultado } from './resultado';
import { Telefone } from './telefone';

/** Reaches table `telefone` through its record. */
export class TelefoneRepository {
  where(condition: string): Promise<Resultado<Telefone[]>> {
    return Telefone.where(condition);
  }

  add(record: Telefone): Promise<Resultado<number>> {
    return record.add();
  }
}
