import { ComandaBLL } from '../../../../server/bll/classes_bll/comanda_bll';
import { ItemComandaBLL } from '../../../../server/bll/classes_bll/item_comanda_bll';
import { formatar } from '../../../../server/bll/globais/centavos';
import { logging } from '../../../../server/bll/globais/logging';
import { sessao } from '../../../../server/bll/globais/sessao';
import { SocketService } from '../../../../server/bll/globais/socket_service';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import type { Usuario } from '../../../../server/framework/entity/usuario';
import type { App } from '../../../utils/app_context';
import { perguntarTexto } from '../../../utils/widgets_ravelo/dialogo_texto';
import { rvMensagemErro } from '../../../utils/widgets_ravelo/rv_dialogs';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { confirmar } from '../carrinho/dialogo_confirmacao';
import { mostrarPagamento } from '../pagamento/payment_options_sheet';
import type { EstadoConferencia } from './estado_conferencia';
import { getListaSelecionados, itensDaConta, valorDosItens } from './selecao_conferencia';

// What the waiter does with the items of a tab on the check screen: remove,
// reprint, print the bill, transfer, pay. Each flow reads as it is told.

/** Whether the logged-in user has the right `adm`. */
export function temPermissaoADM(app: App): boolean {
  return app.providers.usuario.usuario?.adm === true;
}

/** The user that a print is written for; every flow here runs after a login. */
function operador(app: App): Usuario {
  const usuario = app.providers.usuario.usuario;
  if (!usuario) throw new Error('Nenhum usuário na sessão');
  return usuario;
}

/** Closes the check screen, back to the screen it was opened from. */
export function fecharConferencia(app: App, estado: EstadoConferencia): void {
  app.navegador.voltarAte(estado.profundidade - 1);
}

/** Reads the lines again; a tab read without any is freed and the screen closes. */
async function recarregar(app: App, estado: EstadoConferencia): Promise<void> {
  if (!(await estado.carregarItensComanda()) || estado.linhas.length > 0) return;
  await ComandaBLL.instance.liberarComanda(estado.comanda);
  fecharConferencia(app, estado);
}

/** "Remover": the selected items are marked removed and the PDV prints the cancellation before they are read again. */
export async function removerItens(app: App, estado: EstadoConferencia): Promise<void> {
  if (!temPermissaoADM(app)) {
    rvMensagemErro(app, 'Usuário não tem permissão para remover itens da comanda');
    return;
  }
  if (!(await confirmar(app, { titulo: 'Remover itens selecionados?' }))) return;
  const itens = getListaSelecionados(estado.linhas);
  if (itens.length === 0) return;
  if (!(await ItemComandaBLL.instance.removeItensComanda(itens))) {
    rvMensagemErro(app, 'Erro ao remover item da comanda');
    return;
  }
  const { sucesso } = await ComandaBLL.instance.printComanda(estado.comanda, operador(app), true);
  if (!sucesso) {
    rvMensagemErro(app, 'Erro ao imprimir cancelamento da comanda');
    return;
  }
  await recarregar(app, estado);
  SnackbarHelper.showSuccess(app, 'Item removido com sucesso', '');
}

/** "Reimprimir": the selected items are marked for a reprint and the PDV is asked to print. */
export async function reimprimirItens(app: App, estado: EstadoConferencia): Promise<void> {
  const itens = getListaSelecionados(estado.linhas);
  if (itens.length === 0) return;
  const impresso =
    (await ItemComandaBLL.instance.reimprimirItensComanda(itens)) &&
    (await ComandaBLL.instance.printComanda(estado.comanda, operador(app), false)).sucesso;
  if (impresso) SnackbarHelper.showSuccess(app, 'Itens reimpressos com sucesso', '');
  else SnackbarHelper.showError(app, 'Erro ao reimprimir item da comanda');
}

/** "Imprimir conferência": the bill of the whole tab, once the PDV answers. */
export async function imprimirConferencia(app: App, estado: EstadoConferencia): Promise<void> {
  const { carregando } = app;
  carregando.show('Imprimindo...');
  try {
    if (!(await SocketService.checkPDV())) {
      carregando.showError('Verifique se o pdv está aberto!');
      return;
    }
    await ItemComandaBLL.instance.pedirContaItemComanda(estado.comanda.codigo);
    const { sucesso } = await ComandaBLL.instance.printComanda(estado.comanda, operador(app), false);
    if (sucesso) carregando.showSuccess('');
    else carregando.showError('Erro ao imprimir a conta!');
  } catch (error) {
    logging.error(error);
    carregando.showError('Erro ao imprimir a conta!');
  }
}

/** The tab with this code, or null when there is none or it cannot be read. */
async function lerComanda(codigo: string) {
  try {
    return await ComandaBLL.instance.getComanda(codigo);
  } catch (error) {
    logging.log(error);
    return null;
  }
}

/** Asks for the destination tab's number. */
function perguntarDestino(app: App): Promise<string | undefined> {
  return perguntarTexto(app, {
    titulo: 'Comanda de destino',
    dica: 'Número',
    teclado: 'numeric',
    botao: 'Ok',
  });
}

/** "Transferir Itens": the selected items (or the units chosen of them) move to another existing tab. */
export async function transferirItens(app: App, estado: EstadoConferencia): Promise<void> {
  const itens = getListaSelecionados(estado.linhas);
  if (itens.length === 0) {
    SnackbarHelper.showWarning(app, 'Selecione itens para transferir!', 'Seleção de Itens');
    return;
  }
  const destino = (await perguntarDestino(app))?.trim();
  if (destino === undefined) return;
  if (destino === estado.comanda.codigo) {
    rvMensagemErro(app, 'Comanda de origem e destino são iguais!');
    return;
  }
  if (!(await lerComanda(destino))) {
    rvMensagemErro(app, 'Comanda destino não encontrada!');
    return;
  }
  if (await ItemComandaBLL.instance.transferirItensComanda(destino, itens)) {
    SnackbarHelper.showSuccess(app, 'Itens transferidos com sucesso', '');
  } else {
    rvMensagemErro(app, 'Erro ao transferir itens');
  }
  await recarregar(app, estado);
}

/**
 * Opens the payment sheet for the amount and the rows; once paid the check screen
 * closes, and so does the tabs screen when tables are used (back to the tables).
 * A tab changed on another device meanwhile is read again.
 */
async function pagar(app: App, estado: EstadoConferencia, valor: string, itens: CartItem[]): Promise<void> {
  const fim = await mostrarPagamento(app, valor, { comanda: estado.comanda, itens });
  if (fim === 'alterada') await estado.carregarItensComanda();
  if (fim === 'pago') app.navegador.voltarAte(estado.profundidade - (sessao.usaMesa ? 2 : 1));
}

/** "Pagamento parcial": pays the selected rows (the units chosen of them). */
export async function pagamentoParcial(app: App, estado: EstadoConferencia): Promise<void> {
  const itens = getListaSelecionados(estado.linhas);
  if (itens.length === 0) {
    SnackbarHelper.showWarning(app, 'Selecione itens para pagamento parcial', 'Seleção de Itens');
    return;
  }
  await pagar(app, estado, formatar(valorDosItens(itens)), itens);
}

/** "Pagar conta": pays every row of the tab, whatever units were chosen on a line. */
export function pagarConta(app: App, estado: EstadoConferencia): Promise<void> {
  return pagar(app, estado, estado.total, itensDaConta(estado.linhas));
}
