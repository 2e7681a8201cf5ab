import { ItemComandaBLL } from '../../../../server/bll/classes_bll/item_comanda_bll';
import { descartarCarrinho, guardarCarrinho } from '../../../../server/bll/globais/carrinho_guardado';
import { logging } from '../../../../server/bll/globais/logging';
import { sessao } from '../../../../server/bll/globais/sessao';
import { SocketService } from '../../../../server/bll/globais/socket_service';
import type { App } from '../../../utils/app_context';
import { rvMensagemErro } from '../../../utils/widgets_ravelo/rv_dialogs';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { finalizarVendaPDV } from '../../pdv/venda_pdv/finalizar_venda_pdv';
import { getNomeCliente } from '../barra_comanda/alterar_comanda';
import { mostrarFaltouImprimir } from './dialogo_faltou_imprimir';
import { temProdutoSemPreco } from './tem_produto_sem_preco';

/** How long the "PDV fechado" notice stays. */
const AVISO_PDV_FECHADO_MS = 5000;

/**
 * Sends the cart. Nothing without a price goes; the PDV must be reachable; then
 * the counter sale is paid, or the lines are launched on the current tab and the
 * waiter is taken back to the screen the sale screen was opened from (the tabs
 * screen), at `indiceVenda` − 1 of the stack, while the PDV prints.
 */
export async function enviarPedido(app: App, indiceVenda: number): Promise<void> {
  const { cart, comanda } = app.providers;
  const semPreco = temProdutoSemPreco(cart.itens);
  if (semPreco) {
    rvMensagemErro(app, semPreco);
    return;
  }
  const atual = comanda.comandaAtual;
  // The restaurant wants a name on every tab: ask for it first; the send goes on either way.
  if (!sessao.modoPdv && sessao.usaNomeComanda && atual && !atual.cliente) await getNomeCliente(app, atual);
  const { carregando } = app;
  carregando.show('Enviando pedido...');
  try {
    if (!(await SocketService.checkPort())) {
      carregando.showError('PDV fechado, verifique a sua conexão!', AVISO_PDV_FECHADO_MS);
      return;
    }
    if (sessao.modoPdv) await finalizarVendaPDV(app, indiceVenda);
    else await lancarItensComanda(app, indiceVenda);
  } catch (error) {
    logging.error(error);
  } finally {
    if (carregando.estado?.tipo === 'carregando') carregando.dismiss();
  }
}

/**
 * Launches the cart on the current tab with the key kept with the cart, which is
 * stored on the device with it before the launch goes out: a retry of the same cart,
 * after a failure or a reload, is the same launch. Once it is stored, the cart is
 * emptied and the waiter goes back; a print request the PDV refused is told then.
 */
async function lancarItensComanda(app: App, indiceVenda: number): Promise<void> {
  const { cart, comanda, usuario } = app.providers;
  const { carregando } = app;
  const atual = comanda.comandaAtual;
  const operador = usuario.usuario;
  if (!atual || !operador) {
    carregando.showError('Falha ao enviar pedido!');
    return;
  }
  const chave = cart.chaveDoLancamento();
  await guardarCarrinho(atual.codigo, cart.itens, chave);
  const lancado = await ItemComandaBLL.instance.addItensComanda({
    comanda: atual,
    itens: cart.itens,
    usuario: operador,
    chave,
  });
  if (lancado.tipo === 'recusado') {
    carregando.dismiss();
    rvMensagemErro(app, lancado.motivo);
    return;
  }
  if (lancado.tipo === 'falhou') {
    carregando.showError('Falha ao enviar pedido!');
    return;
  }
  cart.limparCarrinho();
  void descartarCarrinho();
  carregando.dismiss();
  app.navegador.voltarAte(indiceVenda - 1);
  // Told on the screen the send returned to: a dialog goes with the screen it was opened on.
  if (lancado.aviso) rvMensagemErro(app, lancado.aviso);
  SnackbarHelper.showSuccess(app, 'Pedido enviado com sucesso!', 'Sucesso');
  void lancado.impressao.then((impresso) => {
    if (!impresso) mostrarFaltouImprimir(app, atual.codigo);
  });
}
