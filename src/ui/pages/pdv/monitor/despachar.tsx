import { EntregadorBLL, SEM_ENTREGADOR } from '../../../../server/bll/classes_bll/entregador_bll';
import type { Pedido } from '../../../../server/framework/entity/pedido';
import type { App } from '../../../utils/app_context';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { DialogoEntrega } from './dialogo_entrega';
import { DialogoRetirada } from './dialogo_retirada';
import { TIPO_ENTREGA } from './regras_monitor';

/**
 * Hands an order out: a delivery to the courier chosen in the dialog, any other
 * order as ready for collection. The counter program is told and its answer
 * awaited, then the board is reloaded, so a dispatched order is gone when the
 * dialog closes; one the counter program did not take stays, with a warning.
 */
export async function despachar(
  app: App,
  pedido: Pedido,
  atualizarPedidos: () => Promise<void>,
): Promise<void> {
  const idPedido = pedido.id;
  if (idPedido === null) return;
  const enviar = async (idEntregador: number) => {
    if (!(await EntregadorBLL.instance.setEntregador(idPedido, idEntregador))) {
      SnackbarHelper.showWarning(app, 'Despacho não confirmado pelo PDV', '');
    }
    await atualizarPedidos();
  };
  await app.dialogos.abrir((fechar) =>
    pedido.tipo === TIPO_ENTREGA ? (
      <DialogoEntrega pedido={pedido} despachar={enviar} fechar={fechar} />
    ) : (
      <DialogoRetirada pedido={pedido} confirmar={() => enviar(SEM_ENTREGADOR)} fechar={fechar} />
    ),
  );
}
