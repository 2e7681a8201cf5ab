/**
 * What writing a sale came to. Only `gravada` means the order, its lines and its
 * payment are stored (with a paid tab, also its paid rows taken off the tab); every
 * other outcome means nothing at all was written.
 */
export type ResultadoVenda =
  /** Stored; `pdvAvisado` tells whether the PDV confirmed the SALE notice. */
  | { tipo: 'gravada'; idPedido: number; pdvAvisado: boolean }
  /** The cash-register session of the sale is not the open one (none, or closed). */
  | { tipo: 'caixaFechado' }
  /** The tab is no longer open (paid or freed on another device). */
  | { tipo: 'comandaFechada' }
  /** A row being paid changed, moved or was paid on another device since it was read. */
  | { tipo: 'itensAlterados' }
  /** This device has no machine record (its registration failed at login). */
  | { tipo: 'aparelhoNaoRegistrado' }
  /** The database could not be reached or refused the sale; a retry with the same code is safe. */
  | { tipo: 'falhaBanco' };
