import type { Comanda } from '../../framework/entity/comanda';
import { integerFromText } from '../../framework/entity/conversion_rules';
import { ComandaBLL } from '../classes_bll/comanda_bll';
import { sessao } from '../globais/sessao';
import { ChangeNotifier } from './change_notifier';

/** The fixed tabs of a table, by their number: table 5 owns tabs 51 to 59 (never 50 or 510). */
export function comandasFixasDaMesa(comandas: readonly Comanda[], mesa: number): Comanda[] {
  return comandas.filter((comanda) => {
    const numero = integerFromText(comanda.codigo);
    return numero !== null && numero >= mesa * 10 + 1 && numero <= mesa * 10 + 9;
  });
}

/**
 * The table that owns a fixed tab by its number (tab 53 belongs to table 5), or
 * null for a number that no table owns (10, 50, 1 to 9, or not a number).
 */
export function mesaDaComandaFixa(codigo: string): number | null {
  const numero = integerFromText(codigo);
  if (numero === null || numero % 10 === 0 || numero < 11) return null;
  return Math.floor(numero / 10);
}

/** The tab being served and the tabs the tables and tabs screens show. */
export class ComandaProvider extends ChangeNotifier {
  comandaAtual?: Comanda;
  comandas: Comanda[] = [];
  /** The last load could not read the tabs: `comandas` is what was published before it. */
  falhaAtualizacao = false;
  /** Counts the loads and publications of `comandas`, so that only the latest one publishes. */
  private carga = 0;

  setComandaAtual(comanda: Comanda): void {
    this.comandaAtual = comanda;
    this.notifyListeners();
  }

  /** Publishes the list; a load still under way no longer replaces it. */
  setListaComandas(lista: Comanda[]): void {
    this.carga++;
    this.comandas = lista;
    this.notifyListeners();
  }

  /** Loads every tab; a failure reaches the caller. */
  getComandas(): Promise<void> {
    return this.carregar((comandas) => comandas);
  }

  /** Loads the tabs for the table: its fixed tabs only, when tables and fixed tabs are both in use. */
  carregarComandasMesa(mesa: number): Promise<void> {
    const fixas = sessao.usaMesa && sessao.usaComandasFixas;
    return this.carregar((comandas) => (fixas ? comandasFixasDaMesa(comandas, mesa) : comandas));
  }

  /** Loads every tab and publishes those it keeps; a failure reaches the caller. */
  filtrarComandas(manter: (comanda: Comanda) => boolean): Promise<void> {
    return this.carregar((comandas) => comandas.filter(manter));
  }

  /** The tab read again from the database, or null; `comandaAtual` stays. */
  updateComanda(codigo: string): Promise<Comanda | null> {
    return ComandaBLL.instance.getComanda(codigo);
  }

  /** The current tab read again by its code, or null; `comandaAtual` stays. */
  async updateComandaAtual(): Promise<Comanda | null> {
    return this.comandaAtual ? this.updateComanda(this.comandaAtual.codigo) : null;
  }

  /** A failed load leaves `comandas` as it was, sets `falhaAtualizacao` and reaches the caller. */
  private async carregar(escolher: (comandas: Comanda[]) => Comanda[]): Promise<void> {
    const carga = ++this.carga;
    let lista: Comanda[];
    try {
      lista = escolher(await ComandaBLL.instance.getComandas());
    } catch (error) {
      if (carga === this.carga) {
        this.falhaAtualizacao = true;
        this.notifyListeners();
      }
      throw error;
    }
    if (carga !== this.carga) return;
    this.comandas = lista;
    this.falhaAtualizacao = false;
    this.notifyListeners();
  }
}
