import type { MysqlUtils } from '../../framework/database/mysql_utils';
import type { Caixa } from '../../framework/entity/caixa';
import { ctx } from '../../framework/entity/ctx';
import { type Resultado, sucesso } from '../../framework/entity/resultado';
import { relatado } from '../globais/logging';

/** The cash-register session, opened and closed at the counter program. */
export class CaixaBLL {
  static readonly instance = new CaixaBLL();

  /** The latest session, or null when there is none. */
  async getCaixa(): Promise<Resultado<Caixa | null>> {
    const caixas = relatado(await ctx.caixa.where());
    return caixas.ok ? sucesso(caixas.valor[0] ?? null) : caixas;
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
