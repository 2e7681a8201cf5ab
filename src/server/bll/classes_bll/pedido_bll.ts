import { raw, sql } from '../../framework/database/sql_template';
import { ctx } from '../../framework/entity/ctx';
import type { Meta } from '../../framework/entity/meta';
import type { Pedido } from '../../framework/entity/pedido';
import { logging } from '../globais/logging';
import { CaixaBLL } from './caixa_bll';

/** An order the kitchen marked ready. */
export const STATUS_PRONTO = 4;
/** Orders waiting to be made (0) or being made (2): the open orders. */
const ABERTOS = 'status in (0, 2)';
/** The open orders and the ready ones. */
const ABERTOS_OU_PRONTOS = 'status in (0, 2, 4)';

/** The orders of the counter: the open ones of the current cash register, and their goals. */
export class PedidoBLL {
  static readonly instance = new PedidoBLL();

  /** The open orders of the open cash register, in the order written; empty when it is closed. */
  getListaPedidos(): Promise<Pedido[]> {
    return this.pedidosDoCaixa(ABERTOS);
  }

  /**
   * The orders the dispatch desk still has to hand out: the open ones and those the
   * kitchen marked ready, which stay until they are dispatched.
   */
  getListaPedidosMonitor(): Promise<Pedido[]> {
    return this.pedidosDoCaixa(ABERTOS_OU_PRONTOS);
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

  /** Marks the order ready; false when the id is not a whole number or the server could not be reached. */
  async setStatusPedido(idPedido: number): Promise<boolean> {
    try {
      const linhas = await ctx.database.executeSqlCommand(
        sql`UPDATE pedido SET status = ${raw(STATUS_PRONTO)} WHERE id = ${raw(idPedido)};`,
      );
      return linhas !== null;
    } catch (error) {
      logging.error(error);
      return false;
    }
  }

  /**
   * Takes a ready mark back: the order returns to `status` (the 0 or 2 it had), unless
   * it has moved on from ready meanwhile. False when the server could not be reached.
   */
  async voltarStatusPedido(idPedido: number, status: number): Promise<boolean> {
    try {
      const linhas = await ctx.database.executeSqlCommand(
        sql`UPDATE pedido SET status = ${raw(status)} WHERE id = ${raw(idPedido)} AND status = ${raw(STATUS_PRONTO)};`,
      );
      return linhas !== null;
    } catch (error) {
      logging.error(error);
      return false;
    }
  }

  /** The orders of the open session that meet `filtroStatus`, a fixed condition on their status. */
  private async pedidosDoCaixa(filtroStatus: string): Promise<Pedido[]> {
    try {
      const caixa = await CaixaBLL.instance.getCaixa();
      if (!caixa || !CaixaBLL.estaAberto(caixa)) return [];
      return await ctx.pedido.where(`${sql`id_caixa = ${caixa.id}`} and ${filtroStatus} ORDER BY id`);
    } catch (error) {
      logging.error(error);
      return [];
    }
  }
}
