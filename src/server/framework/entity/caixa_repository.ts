import { Caixa } from './caixa';

/** Reaches table `caixa` through its record. */
export class CaixaRepository {
  where(): Promise<Caixa[]> {
    return Caixa.where();
  }
}
