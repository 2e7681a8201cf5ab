import { Tamanho } from './tamanho';

/** Reaches table `tamanho` through its record. */
export class TamanhoRepository {
  getAll(): Promise<Tamanho[]> {
    return Tamanho.getAll();
  }
}
