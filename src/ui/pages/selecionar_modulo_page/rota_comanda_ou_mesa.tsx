import { getConfigMemoriaFlag, TELA_COZINHA } from '../../../server/bll/globais/config';
import { sessao } from '../../../server/bll/globais/sessao';
import type { App } from '../../utils/app_context';
import { showPage } from '../../utils/navigation/navigation';
import { KdsPedidosPage } from '../cozinha/kds_pedidos/kds_pedidos_page';
import { listaModulos } from './lista_modulos';
import { SelecionarModuloPage } from './selecionar_modulo_page';

/**
 * Opens the first screen of the session: the kitchen display (when the restaurant
 * uses one, or this device is the kitchen's), the one module, or the choice.
 */
export async function rotaComandaOuMesa(app: App): Promise<void> {
  if (sessao.usaKds || (await getConfigMemoriaFlag(TELA_COZINHA, false))) {
    showPage(app, <KdsPedidosPage modoGarcom={false} />);
    return;
  }
  const habilitados = {
    usaPdv: sessao.usaPdv,
    usaComanda: sessao.usaComanda,
    usaMonitor: sessao.usaMonitor,
    usaMesa: sessao.usaMesa,
  };
  const modulos = listaModulos(habilitados);
  if (sessao.qtdeModulos === 1 && modulos.length === 1) modulos[0].onTap(app);
  else showPage(app, <SelecionarModuloPage {...habilitados} />);
}
