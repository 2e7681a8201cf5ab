import { Taxas } from './taxas';

/** Reaches table `taxas` through its record. */
export class TaxasRepository {
  where(condition: string): Promise<Taxas[]> {
    return Taxas.where(condition);
  }
}
