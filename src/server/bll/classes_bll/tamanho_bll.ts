import { ctx } from '../../framework/entity/ctx';
import { valorOuErro } from '../../framework/entity/resultado';
import type { Tamanho } from '../../framework/entity/tamanho';
import { cacheCatalogo } from '../globais/cache_catalogo';
import { relatado } from '../globais/logging';

/** A read of the sizes under way, which every caller that finds the cache empty meanwhile shares. */
let leitura: Promise<Tamanho[]> | null = null;

/** The sizes of the categories sold by size, read once into the size cache. */
export class TamanhoBLL {
  static readonly instance = new TamanhoBLL();

  /** The size with this id, or null. A failed read reaches the caller and nothing is cached. */
  async getTamanho(id: number): Promise<Tamanho | null> {
    return (await this.tamanhos()).find((tamanho) => tamanho.id === id) ?? null;
  }

  /** The sizes of the category, in database order. */
  async getListaTamanhosByIdCategoria(idCategoria: number): Promise<Tamanho[]> {
    return (await this.tamanhos()).filter((tamanho) => tamanho.id_categoria === idCategoria);
  }

  private async tamanhos(): Promise<Tamanho[]> {
    if (cacheCatalogo.tamanhos) return cacheCatalogo.tamanhos;
    leitura ??= ctx.tamanho
      .getAll()
      .then((tamanhos) => valorOuErro(relatado(tamanhos)))
      .finally(() => {
        leitura = null;
      });
    const tamanhos = await leitura;
    cacheCatalogo.tamanhos ??= tamanhos;
    return tamanhos;
  }
}
