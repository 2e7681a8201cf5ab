import { EntregadorBLL } from '../../../../server/bll/classes_bll/entregador_bll';
import { ChangeNotifier } from '../../../../server/bll/providers/change_notifier';
import type { Entregador } from '../../../../server/framework/entity/entregador';

/**
 * The couriers offered by the dispatch dialogs and the one chosen last. Both last
 * for the whole run: the list is read the first time it is needed (and again only
 * while it is empty), and the next delivery starts with the courier used before.
 */
export class EntregadoresDespacho extends ChangeNotifier {
  lista: Entregador[] = [];
  entregadorSelecionado: Entregador | null = null;
  private lendo = false;

  /** Reads the couriers when there are none yet; the first one read is chosen. */
  async carregar(): Promise<void> {
    if (this.lista.length > 0 || this.lendo) return;
    this.lendo = true;
    try {
      const lidos = await EntregadorBLL.instance.getListEntregador();
      if (!lidos.ok || lidos.valor.length === 0) return;
      this.lista = lidos.valor;
      this.entregadorSelecionado = this.lista[0];
      this.notifyListeners();
    } finally {
      this.lendo = false;
    }
  }

  selecionar(entregador: Entregador): void {
    this.entregadorSelecionado = entregador;
    this.notifyListeners();
  }
}

export const entregadoresDespacho = new EntregadoresDespacho();
