import type { MysqlUtils } from '../../framework/database/mysql_utils';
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

  /**
   * On the connection of a sale: whether `idCaixa` is the latest session and that
   * session is open, so that no order is written into a closed session.
   */
  async caixaAberto(conexao: MysqlUtils, idCaixa: number): Promise<boolean> {
    const { rows } = await conexao.query('SELECT id, status FROM caixa ORDER BY id DESC LIMIT 1;');
    const [caixa] = rows;
    return !!caixa && caixa.id === idCaixa && caixa.status !== 1;
  }
}
