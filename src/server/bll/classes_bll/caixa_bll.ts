import type { Caixa } from '../../framework/entity/caixa';
import { ctx } from '../../framework/entity/ctx';

/** The cash-register session, opened and closed at the counter program. */
export class CaixaBLL {
  static readonly instance = new CaixaBLL();

  /** The latest session, or null when there is none or it cannot be read. */
  async getCaixa(): Promise<Caixa | null> {
    try {
      const [caixa] = await ctx.caixa.where();
      return caixa ?? null;
    } catch (error) {
      console.log(`Falha ao ler o caixa: ${error}`);
      return null;
    }
  }

  /** The cash register is open when its latest session exists and is not closed (status 1). */
  static estaAberto(caixa: Caixa | null | undefined): boolean {
    return !!caixa && caixa.status !== 1;
  }
}
