import { Telefone } from './telefone';

/** Reaches table `telefone` through its record. */
export class TelefoneRepository {
  where(condition: string): Promise<Telefone[]> {
    return Telefone.where(condition);
  }

  add(record: Telefone): Promise<number | null> {
    return record.add();
  }
}
