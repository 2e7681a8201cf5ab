import { ComandaBLL } from '../../../../server/bll/classes_bll/comanda_bll';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import type { App } from '../../../utils/app_context';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { mostrarComandaModal } from './comanda_modal';

/**
 * Asks for the tab's customer, table and number of people, and stores them on the
 * tab. Gives the tab back, unchanged when the dialog was dismissed.
 */
export async function getNomeCliente(app: App, comanda: Comanda): Promise<Comanda> {
  const resposta = await mostrarComandaModal(app, comanda);
  if (!resposta) return comanda;
  comanda.cliente = resposta.cliente;
  comanda.qtd_pessoas = resposta.qtd_pessoas;
  comanda.nome = resposta.mesa;
  await alterarComanda(app, comanda);
  return comanda;
}

/**
 * Stores the tab's customer, table and number of people (and nothing else, so a
 * launch made meanwhile on another device stays), and tells how it went.
 */
export async function alterarComanda(app: App, comanda: Comanda): Promise<void> {
  if (await ComandaBLL.instance.setComanda(comanda)) {
    SnackbarHelper.showSuccess(app, 'Comanda alterada', 'Sucesso');
  } else {
    SnackbarHelper.showWarning(app, 'Erro ao alterar comanda', 'Erro');
  }
}
