import { Caixa } from './caixa';
import type { Resultado } from './resultado';

/** Reaches table `caixa` through its record. */
export class CaixaRepository {
  where(): Promise<Resultado<Caixa[]>> {
    return Caixa.where();
  }
}
