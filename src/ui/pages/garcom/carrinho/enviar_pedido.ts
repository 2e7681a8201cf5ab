import { ComandaBLL } from '../../../../server/bll/classes_bll/comanda_bll';
import { ItemComandaBLL } from '../../../../server/bll/classes_bll/item_comanda_bll';
import { descartarCarrinho } from '../../../../server/bll/globais/carrinho_guardado';
import { logging } from '../../../../server/bll/globais/logging';
import { sessao } from '../../../../server/bll/globais/sessao';
import { SocketService } from '../../../../server/bll/globais/socket_service';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import { motivoRecusaItens } from '../../../../server/bll/models/linhas_lancamento';
import { valorDaQuantidade } from '../../../../server/bll/models/quantidade_item';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import type { Usuario } from '../../../../server/framework/entity/usuario';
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
 * the counter sale is paid, or the lines are launched on the current tab, the tab
 * is marked launched, and the waiter is taken back to the screen the sale screen
 * was opened from (the tabs screen), at `indiceVenda` − 1 of the stack, while the
 * PDV prints.
 */
export async function enviarPedido(app: App, indiceVenda: number): Promise<void> {
  const { cart, comanda, usuario } = app.providers;
  const recusa = temProdutoSemPreco(cart.itens) ?? motivoRecusaItens(cart.itens);
  if (recusa) {
    rvMensagemErro(app, recusa);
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
    if (sessao.modoPdv) {
      await finalizarVendaPDV(app, indiceVenda);
      return;
    }
    const operador = usuario.usuario;
    if (!atual || !operador || !(await lancarItensComanda(cart.itens, atual))) {
      carregando.showError('Falha ao enviar pedido!');
      return;
    }
    cart.limparCarrinho();
    void descartarCarrinho();
    // The tab is marked launched before the way back, so that the tabs screen,
    // which reloads as soon as it shows, reads it open; the PDV prints in the background.
    const avisar = await imprimirComanda(app, atual, operador);
    if (carregando.estado?.tipo === 'carregando') carregando.dismiss();
    app.navegador.voltarAte(indiceVenda - 1);
    // Told on the screen the send returned to: a dialog goes with the screen it was opened on.
    avisar();
    SnackbarHelper.showSuccess(app, 'Pedido enviado com sucesso!', 'Sucesso');
  } catch (error) {
    logging.error(error);
  } finally {
    if (carregando.estado?.tipo === 'carregando') carregando.dismiss();
  }
}

/** Writes the lines as items of the tab, new and unprinted, each worth its quantity × its price. */
async function lancarItensComanda(itens: readonly CartItem[], comanda: Comanda): Promise<boolean> {
  for (const linha of itens) {
    linha.status_impressao = 0;
    linha.codigo_comanda = comanda.codigo;
    linha.sub_total = valorDaQuantidade(linha.valor_unitario, linha.quantidade);
  }
  return ItemComandaBLL.instance.addItensComanda(itens);
}

/**
 * Marks the tab launched and asks the PDV to print it. The items are on the tab
 * either way; the waiter is told when the tab was opened meanwhile for another
 * table, and when the printing could not be asked for: the answer tells them.
 */
async function imprimirComanda(app: App, comanda: Comanda, usuario: Usuario): Promise<() => void> {
  const { sucesso, aviso } = await ComandaBLL.instance.printComanda(comanda, usuario, false);
  if (!sucesso) app.carregando.dismiss();
  return () => {
    if (aviso) rvMensagemErro(app, aviso);
    if (!sucesso) mostrarFaltouImprimir(app, comanda.codigo);
  };
}
