import type { Resultado } from './resultado';
import { Tamanho } from './tamanho';

/** Reaches table `tamanho` through its record. */
export class TamanhoRepository {
  getAll(): Promise<Resultado<Tamanho[]>> {
    return Tamanho.getAll();
  }
}
