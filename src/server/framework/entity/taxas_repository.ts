import type { Resultado } from './resultado';
import { Taxas } from './taxas';

/** Reaches table `taxas` through its record. */
export class TaxasRepository {
  where(condition: string): Promise<Resultado<Taxas[]>> {
    return Taxas.where(condition);
  }
}
