import { descartarCarrinhoBalcao } from '../../../../server/bll/globais/carrinho_guardado';
import { logging } from '../../../../server/bll/globais/logging';
import { motivoRecusaItens } from '../../../../server/bll/models/linhas_lancamento';
import type { ResultadoVenda } from '../../../../server/bll/models/resultado_venda';
import { TipoPedido } from '../../../../server/bll/models/tipo_pedido';
import { valorVenda } from '../../../../server/bll/models/valor_venda';
import type { App } from '../../../utils/app_context';
import { showPageForResult, showPageInPlaceOf } from '../../../utils/navigation/navigation';
import { rvMensagemErro } from '../../../utils/widgets_ravelo/rv_dialogs';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { PageCliente } from '../cliente/page_cliente';
import { EstadoPagamento } from '../pagamento/estado_pagamento';
import { PagePagamento } from '../pagamento/page_pagamento';

/**
 * Sells the cart at the counter: for a delivery the customer first, then the
 * payment. A registered sale empties the cart, detaches its customer and fee, and
 * leaves the cashier on a fresh sale screen in place of the sale screen at
 * `indiceVenda` of the stack. Leaving either screen with back ends the flow
 * without a sale and without a message; a failed attempt is told on the payment
 * screen, which stays for another.
 */
export async function finalizarVendaPDV(app: App, indiceVenda: number): Promise<void> {
  try {
    // The send's overlay would lie over both screens and block every touch on them.
    app.carregando.dismiss();
    const cart = app.providers.cart;
    const recusa = motivoRecusaItens(cart.itens);
    if (recusa) {
      rvMensagemErro(app, recusa);
      return;
    }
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
    if (resultado?.tipo === 'gravada') await concluir(app, resultado.pdvAvisado, indiceVenda);
  } catch (error) {
    logging.error(error);
  }
}

/** A registered sale: the cart emptied and without customer, the cashier told, a new sale screen. */
async function concluir(app: App, pdvAvisado: boolean, indiceVenda: number): Promise<void> {
  const cart = app.providers.cart;
  cart.definirCliente(0, 0);
  cart.limparCarrinho();
  await descartarCarrinhoBalcao();
  if (pdvAvisado) SnackbarHelper.showSuccess(app, 'Pedido finalizado com sucesso!', 'Pedido');
  else
    SnackbarHelper.showWarning(app, 'Venda registrada, mas o PDV não confirmou. Verifique o PDV.', 'Pedido');
  await showPageInPlaceOf(app, indiceVenda, app.telas.venda());
}
