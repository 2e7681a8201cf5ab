import type { PedidosProducao } from '../../../../server/bll/models/pedidos_producao';
import type { App } from '../../../utils/app_context';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import type { EstadoKdsPedidos } from './estado_kds_pedidos';

// The moves a person makes on a card, and what they are told afterwards.

function avisarFalha(app: App): void {
  SnackbarHelper.showWarning(app, 'Erro ao atualizar itens', 'Erro');
}

/** The cook's bump: the card goes, and "Desfazer" can take it back for a few seconds. */
export async function marcarPronto(app: App, estado: EstadoKdsPedidos, card: PedidosProducao): Promise<void> {
  if (!(await estado.definirPedidoPronto(card))) avisarFalha(app);
}

/** Takes the last bump back: the card returns with the statuses it had. */
export async function desfazerPronto(
  app: App,
  estado: EstadoKdsPedidos,
  card: PedidosProducao,
): Promise<void> {
  if (!(await estado.desfazerPronto(card))) avisarFalha(app);
}
