import type { Comanda } from '../../framework/entity/comanda';
import type { Usuario } from '../../framework/entity/usuario';
import type { CartItem } from './cart_item';

/** A launch of cart lines on a tab, as the cart screen sends it. */
export interface Lancamento {
  /** The tab as the device holds it: its header is written while the tab is still free. */
  comanda: Comanda;
  /** The cart lines, as the cart holds them; the launch does not change them. */
  itens: readonly CartItem[];
  /** The operator of the launch. */
  usuario: Usuario;
  /** The launch's key (`novaChaveLancamento`), the same on every retry of the same cart. */
  chave: string;
}

/**
 * What a launch came to. Only `lancado` means the rows are on the tab and the tab is
 * marked launched (by this attempt or by an earlier one with the same key); every other
 * outcome means nothing of it was written.
 */
export type ResultadoLancamento =
  | {
      tipo: 'lancado';
      /** "Comanda N já aberta na mesa M" when another device had opened the tab for another table. */
      aviso: string | null;
      /** The PDV's answer to the print request sent after the commit: false when it failed. */
      impressao: Promise<boolean>;
    }
  /** Lines that cannot be launched as they are, and why; nothing was sent. */
  | { tipo: 'recusado'; motivo: string }
  /** The database could not be reached or refused the launch; a retry with the same key is safe. */
  | { tipo: 'falhou' };
