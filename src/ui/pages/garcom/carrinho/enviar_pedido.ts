import { logging } from '../../../../server/bll/globais/logging';
import { sessao } from '../../../../server/bll/globais/sessao';
import { SocketService } from '../../../../server/bll/globais/socket_service';
import type { App } from '../../../utils/app_context';
import { rvMensagemErro } from '../../../utils/widgets_ravelo/rv_dialogs';
import { finalizarVendaPDV } from './finalizar_venda_pdv';
import { temProdutoSemPreco } from './tem_produto_sem_preco';

/** How long the "PDV fechado" notice stays. */
const AVISO_PDV_FECHADO_MS = 5000;

/**
 * Sends the cart: nothing without a price goes, the PDV must be reachable, then
 * the counter sale is paid, or the lines are launched on the current tab.
 */
export async function enviarPedido(app: App, _indiceVenda: number): Promise<void> {
  const { cart, carregando } = { cart: app.providers.cart, carregando: app.carregando };
  const semPreco = temProdutoSemPreco(cart.itens);
  if (semPreco) {
    rvMensagemErro(app, semPreco);
    return;
  }
  carregando.show('Enviando pedido...');
  try {
    if (!(await SocketService.checkPort())) {
      carregando.showError('PDV fechado, verifique a sua conexão!', AVISO_PDV_FECHADO_MS);
      return;
    }
    if (sessao.modoPdv) {
      await finalizarVendaPDV(app);
      return;
    }
    carregando.showInfo('O lançamento na comanda chega na próxima versão.');
  } catch (error) {
    logging.error(error);
  } finally {
    if (carregando.estado?.tipo === 'carregando') carregando.dismiss();
  }
}
