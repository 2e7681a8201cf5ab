import { Cliente } from './cliente';

/** Reaches table `cliente` through its record. */
export class ClienteRepository {
  where(condition: string): Promise<Cliente[]> {
    return Cliente.where(condition);
  }

  add(record: Cliente): Promise<number | null> {
    return record.add();
  }
}
