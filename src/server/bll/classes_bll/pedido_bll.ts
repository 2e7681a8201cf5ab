import { sqlLiteral } from '../../framework/database/sql_literal';
import { ctx } from '../../framework/entity/ctx';
import type { Meta } from '../../framework/entity/meta';
import type { Pedido } from '../../framework/entity/pedido';
import { logging } from '../globais/logging';
import { CaixaBLL } from './caixa_bll';

/** Orders waiting to be made (0) or being made (2): the open orders. */
const STATUS_ABERTOS = [0, 2] as const;
/** An order the kitchen marked ready. */
export const STATUS_PRONTO = 4;

/** The orders of the counter: the open ones of the current cash register, and their goals. */
export class PedidoBLL {
  static readonly instance = new PedidoBLL();

  /** The open orders of the open cash register, in the order written; empty when it is closed. */
  getListaPedidos(): Promise<Pedido[]> {
    return this.pedidosDoCaixa(STATUS_ABERTOS);
  }

  /**
   * The orders the dispatch desk still has to hand out: the open ones and those the
   * kitchen marked ready, which stay until they are dispatched.
   */
  getListaPedidosMonitor(): Promise<Pedido[]> {
    return this.pedidosDoCaixa([...STATUS_ABERTOS, STATUS_PRONTO]);
  }

  /** The production-time goals (the first row of `meta`), or null when there is none. */
  async getMeta(): Promise<Meta | null> {
    try {
      const [meta] = await ctx.meta.getAll();
      return meta ?? null;
    } catch (error) {
      logging.error(error);
      return null;
    }
  }

  /** Marks the order ready; false when the id is not an id or the server could not be reached. */
  async setStatusPedido(idPedido: number): Promise<boolean> {
    if (!Number.isSafeInteger(idPedido)) return false;
    try {
      const linhas = await ctx.database.executeSqlCommand(
        `UPDATE pedido SET status = ${STATUS_PRONTO} WHERE id = ${idPedido};`,
      );
      return linhas !== null;
    } catch (error) {
      logging.error(error);
      return false;
    }
  }

  private async pedidosDoCaixa(status: readonly number[]): Promise<Pedido[]> {
    try {
      const caixa = await CaixaBLL.instance.getCaixa();
      if (!caixa || !CaixaBLL.estaAberto(caixa)) return [];
      return await ctx.pedido.where(
        `id_caixa = ${sqlLiteral(caixa.id)} and status in (${status.join(', ')}) ORDER BY id`,
      );
    } catch (error) {
      logging.error(error);
      return [];
    }
  }
}
