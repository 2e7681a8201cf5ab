import { ComandaBLL } from '../../../../server/bll/classes_bll/comanda_bll';
import { ConfigGlobalBll } from '../../../../server/bll/classes_bll/config_global_bll';
import { ChangeNotifier } from '../../../../server/bll/providers/change_notifier';
import { errorText } from '../../../../server/framework/database/error_text';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import { integerFromText } from '../../../../server/framework/entity/conversion_rules';

/** What the tables screen shows: how many tables there are, and every tab. */
export class EstadoMesas extends ChangeNotifier {
  /** 0 until loaded (and when the restaurant has none). */
  qtdMesas = 0;
  comandas: Comanda[] = [];
  /** The last load could not read the tabs: the tables show those of the load before. */
  falhaAtualizacao = false;
  private carga = 0;

  /**
   * Reads the number of tables and every tab, and shows them. A number that is not
   * an integer, or tabs that cannot be read, leave the screen as it was (the latter
   * said by `falhaAtualizacao`); a load overtaken by a later one is dropped.
   */
  async carregarMesas(): Promise<void> {
    const carga = ++this.carga;
    try {
      const qtdMesas = integerFromText((await new ConfigGlobalBll().getConfigValueByName('qtd_mesa')) ?? '0');
      if (qtdMesas === null) return;
      const comandas = await ComandaBLL.instance.getComandas();
      if (carga !== this.carga) return;
      this.qtdMesas = Math.max(0, qtdMesas);
      this.comandas = comandas;
      this.falhaAtualizacao = false;
      this.notifyListeners();
    } catch (error) {
      console.log(`Falha ao carregar as mesas: ${errorText(error)}`);
      if (carga !== this.carga) return;
      this.falhaAtualizacao = true;
      this.notifyListeners();
    }
  }
}
