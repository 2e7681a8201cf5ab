import { Cliente } from './cliente';
import type { Resultado } from './resultado';

/** Reaches table `cliente` through its record. */
export class ClienteRepository {
  where(condition: string): Promise<Resultado<Cliente[]>> {
    return Cliente.where(condition);
  }

  add(record: Cliente): Promise<Resultado<number>> {
    return record.add();
  }
}
