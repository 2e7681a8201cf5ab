import type { PedidosProducao } from '../../../../server/bll/models/pedidos_producao';
import type { App } from '../../../utils/app_context';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { voltarParaRota } from '../../selecionar_modulo_page/rota_comanda_ou_mesa';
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

/**
 * A waiter's move of a tab's card (delivered, or back to production): on success
 * the waiter is told `mensagem` and returns to the session's first screen.
 */
async function moverNoGarcom(app: App, mover: () => Promise<boolean>, mensagem: string): Promise<void> {
  if (!(await mover())) {
    avisarFalha(app);
    return;
  }
  SnackbarHelper.showSuccess(app, mensagem, '');
  await voltarParaRota(app);
}

export function marcarEntregue(app: App, estado: EstadoKdsPedidos, card: PedidosProducao): Promise<void> {
  return moverNoGarcom(app, () => estado.definirPedidoEntregue(card), 'Pedido entregue!');
}

export function voltarParaProducao(app: App, estado: EstadoKdsPedidos, card: PedidosProducao): Promise<void> {
  return moverNoGarcom(app, () => estado.definirPedidoProducao(card), 'Pedido a produzir!');
}
