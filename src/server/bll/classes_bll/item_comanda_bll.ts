import type { Row } from '../../../platform/platform';
import type { Item_comanda } from '../../framework/entity/item_comanda';
import type { Resultado } from '../../framework/entity/resultado';
import type { CartItem } from '../models/cart_item';
import type { Lancamento, ResultadoLancamento } from '../models/lancamento';
import { lancarItens } from './lancamento_itens_comanda';
import {
  filtroKds,
  lerItensComanda,
  linhaDoItem,
  linhasDosItens,
  registrosDaComanda,
} from './leitura_itens_comanda';
import { marcarEntregue, moverItens } from './movimento_itens_cozinha';
import { StatusItem } from './status_item_comanda';
import {
  deletarItem,
  deletarItensDaComanda,
  marcarReimpressao,
  marcarRemocao,
  pedirConta,
  transferirItens,
} from './transferencia_remocao_itens';

/**
 * The items launched on the tabs, by their operations: reading and grouping them,
 * launching, moving them through production, and the check screen's marks,
 * transfers and deletions. Each job lives in a file of its own.
 */
export class ItemComandaBLL {
  static readonly instance = new ItemComandaBLL();

  /** The tab's rows with their product's name and category name, in the order written. */
  getItensComanda(codigo: string): Promise<Resultado<Row[]>> {
    return lerItensComanda(codigo);
  }

  /** As `getItensComanda`, only the rows ready (waiter's view) or in production (kitchen's view). */
  getItensComandaKDS(codigo: string, modoGarcom: boolean): Promise<Resultado<Row[]>> {
    return lerItensComanda(codigo, filtroKds(modoGarcom));
  }

  /** One row as a cart line; a row that does not convert gives a blank line, reported. */
  getCartItem(row: Row): Promise<CartItem> {
    return linhaDoItem(row);
  }

  /** The tab's lines, one per product or pizza, with their flavours and additions folded in. */
  async converterItensComanda(
    codigo: string,
    { modoGarcom = false, toKds = false }: { modoGarcom?: boolean; toKds?: boolean } = {},
  ): Promise<Resultado<CartItem[]>> {
    return linhasDosItens(
      toKds ? await this.getItensComandaKDS(codigo, modoGarcom) : await this.getItensComanda(codigo),
    );
  }

  /**
   * Launches the cart lines on the tab, once and whole: the rows, the tab's header
   * (while it is free) and its launch columns in one transaction with the launch's
   * key, which a retry of the same cart sends again; then the print request.
   */
  addItensComanda(lancamento: Lancamento): Promise<ResultadoLancamento> {
    return lancarItens(lancamento);
  }

  setItensProducao(codigo: string, ids: readonly (number | null)[]): Promise<boolean> {
    return moverItens(codigo, ids, StatusItem.producao);
  }

  setItensProntos(codigo: string, ids: readonly (number | null)[]): Promise<boolean> {
    return moverItens(codigo, ids, StatusItem.pronto);
  }

  setItensEntregues(codigo: string, ids: readonly (number | null)[]): Promise<boolean> {
    return moverItens(codigo, ids, StatusItem.entregue);
  }

  /** Marks the rows of one line delivered, or takes them back (status 0), all or none. */
  setItemEntregue(ids: readonly number[], entregue: boolean): Promise<boolean> {
    return marcarEntregue(ids, entregue);
  }

  /** Asks for the bill: every row of the tab is marked 4 and the tab has something to print. */
  pedirContaItemComanda(codigo: string): Promise<boolean> {
    return pedirConta(codigo);
  }

  /** Marks the rows for a reprint. */
  reimprimirItensComanda(itens: readonly CartItem[]): Promise<boolean> {
    return marcarReimpressao(itens);
  }

  /** Marks the rows removed: whole (3), or the `qtd_removido` units of it (5). */
  removeItensComanda(itens: readonly CartItem[]): Promise<boolean> {
    return marcarRemocao(itens);
  }

  /** Moves the rows to the destination tab, whole or only the units chosen in `qtd_removido`. */
  transferirItensComanda(destino: string, itens: readonly CartItem[]): Promise<boolean> {
    return transferirItens(destino, itens);
  }

  /** Deletes one row. */
  deletarItemComanda(id: number): Promise<boolean> {
    return deletarItem(id);
  }

  /** Deletes every row of the tab. */
  deletarItensByIdComanda(codigo: string): Promise<boolean> {
    return deletarItensDaComanda(codigo);
  }

  /** The tab's rows as records. */
  getItensComandasByCodigoComanda(codigo: string): Promise<Resultado<Item_comanda[]>> {
    return registrosDaComanda(codigo);
  }
}
