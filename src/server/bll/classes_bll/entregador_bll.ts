import { ctx } from '../../framework/entity/ctx';
import type { Entregador } from '../../framework/entity/entregador';
import type { Resultado } from '../../framework/entity/resultado';
import { GenericResult } from '../globais/generic_result';
import { logging, relatado } from '../globais/logging';
import { SocketService } from '../globais/socket_service';

/** The message kind of a dispatch on the link with the counter program. */
const TIPO_DESPACHO = 2;
/** The courier id of an order that is picked up or eaten in: nobody takes it out. */
export const SEM_ENTREGADOR = 0;

/** The couriers, and the handing out of orders to them through the counter program. */
export class EntregadorBLL {
  static readonly instance = new EntregadorBLL();

  /** Every courier, the inactive ones too. */
  async getListEntregador(): Promise<Resultado<Entregador[]>> {
    return relatado(await ctx.entregador.getAll());
  }

  /** Tells the counter program that the order was handed out; true only when it took the dispatch. */
  async setEntregador(idPedido: number, idEntregador: number): Promise<boolean> {
    try {
      return await SocketService.socketJson(mensagemDespacho(idPedido, idEntregador));
    } catch (error) {
      logging.error(error);
      return false;
    }
  }
}

/** The `DespacharApp` message: the order's id, then the courier's (0 for none). */
function mensagemDespacho(idPedido: number, idEntregador: number): GenericResult {
  return GenericResult.of(TIPO_DESPACHO, 'SocketService', 'DespacharApp', [idPedido, idEntregador]);
}
