import { logging } from '../../../../server/bll/globais/logging';
import type { ResultadoVenda } from '../../../../server/bll/models/resultado_venda';
import { TipoPedido } from '../../../../server/bll/models/tipo_pedido';
import { valorVenda } from '../../../../server/bll/models/valor_venda';
import type { App } from '../../../utils/app_context';
import { showPageForResult, showPageInPlaceOf } from '../../../utils/navigation/navigation';
import { rvMensagemErro, rvMensagemErroAguardar } from '../../../utils/widgets_ravelo/rv_dialogs';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { PageCliente } from '../cliente/page_cliente';
import { EstadoPagamento } from '../pagamento/estado_pagamento';
import { PagePagamento } from '../pagamento/page_pagamento';

/**
 * Sells the cart at the counter: for a delivery the customer first, then the
 * payment. A registered sale empties the cart, detaches its customer and fee, and
 * leaves the cashier on a fresh sale screen in place of the sale screen at
 * `indiceVenda` of the stack. Leaving either screen with back ends the flow
 * without a sale and without a message.
 */
export async function finalizarVendaPDV(app: App, indiceVenda: number): Promise<void> {
  try {
    // The send's overlay would lie over both screens and block every touch on them.
    app.carregando.dismiss();
    const cart = app.providers.cart;
    if (cart.tipoPedido === TipoPedido.entrega) {
      const cliente = await showPageForResult(app, (fechar) => <PageCliente fechar={fechar} />);
      if (cliente === undefined) return;
      SnackbarHelper.showSuccess(app, 'Cliente salvo com sucesso!', 'Cliente');
    }
    const estado = new EstadoPagamento(app, {
      ...valorVenda(cart.valorTotalCarrinho, cart.tipoPedido, cart.taxaEntrega),
      idCliente: cart.idCliente,
      tipoPedido: cart.tipoPedido,
    });
    const resultado =
      (await showPageForResult<ResultadoVenda>(app, (fechar) => (
        <PagePagamento estado={estado} fechar={fechar} />
      ))) ?? (await estado.emAndamento);
    if (resultado) await concluir(app, resultado, indiceVenda);
  } catch (error) {
    logging.error(error);
  }
}

/** What the cashier is told, and what becomes of the cart, for each outcome of the sale. */
async function concluir(app: App, resultado: ResultadoVenda, indiceVenda: number): Promise<void> {
  switch (resultado.tipo) {
    case 'gravada': {
      const cart = app.providers.cart;
      cart.idCliente = 0;
      cart.taxaEntrega = 0;
      cart.limparCarrinho();
      if (resultado.pdvAvisado) SnackbarHelper.showSuccess(app, 'Pedido finalizado com sucesso!', 'Pedido');
      else
        SnackbarHelper.showWarning(
          app,
          'Venda registrada, mas o PDV não confirmou. Verifique o PDV.',
          'Pedido',
        );
      await showPageInPlaceOf(app, indiceVenda, app.telas.venda());
      return;
    }
    case 'caixaFechado':
      rvMensagemErro(app, 'o caixa esta fechado!');
      return;
    case 'aparelhoNaoRegistrado':
      rvMensagemErro(app, 'Aparelho não registrado: entre novamente no sistema');
      return;
    default:
      // The database failed (a counter sale has no tab that could be closed or changed).
      await rvMensagemErroAguardar(app, 'Falha ao salvar pedido');
      rvMensagemErro(app, 'Falha ao lançar produtos!');
  }
}
