import { sessao } from '../../../../server/bll/globais/sessao';
import { mesaDaComandaFixa } from '../../../../server/bll/providers/comanda_provider';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import type { App } from '../../../utils/app_context';
import { showPageForResult } from '../../../utils/navigation/navigation';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import { ConferenciaPageV2 } from '../conferencia/conferencia_page_v2';
import { VendaPage } from '../venda/venda_page';

/** Hands the card the tab as it was read again, so that it draws that one from then on. */
type AoReler = (comanda: Comanda) => void;

/** Loads the tabs the screen of table `mesa` lists; a failed load leaves the list as it was. */
export function recarregarComandas(app: App, mesa: number): void {
  app.providers.comanda.carregarComandasMesa(mesa).catch(() => {});
}

/**
 * The tab read again by its code: the row found, or the card's own record when
 * there is none; undefined when the read itself fails.
 */
async function relerComanda(app: App, comanda: Comanda, aoReler: AoReler): Promise<Comanda | undefined> {
  try {
    const relida = (await app.providers.comanda.updateComanda(comanda.codigo)) ?? comanda;
    aoReler(relida);
    return relida;
  } catch {
    return undefined;
  }
}

/** The table a free tab is opened for: the screen's, or with fixed tabs the one its number belongs to. */
function mesaParaAbrir(comanda: Comanda, mesa: number): number {
  const fixa = sessao.usaMesa && sessao.usaComandasFixas ? mesaDaComandaFixa(comanda.codigo) : null;
  return fixa ?? mesa;
}

/**
 * Opens the sale screen for the tab, read again first: a free tab is taken for
 * the table (in memory only; the first launch writes it), the cart starts empty,
 * and the tab becomes the current one. Once the sale screen is closed (back, or
 * after a send) the tabs of the table are loaded again.
 */
export async function adicionarItens(
  app: App,
  comanda: Comanda,
  mesa: number,
  aoReler: AoReler,
): Promise<void> {
  const tab = await relerComanda(app, comanda, aoReler);
  if (!tab) return;
  if (!tab.is_aberta) {
    tab.nome = String(mesaParaAbrir(tab, mesa));
    tab.cliente ??= '';
    tab.qtd_pessoas = 1;
  }
  const { cart, categoria, comanda: comandas } = app.providers;
  cart.limparCarrinho();
  categoria.limparListaProdutos();
  comandas.setComandaAtual(tab);
  const fechada = showPageForResult(app, () => <VendaPage />);
  app.sessaoAba.lembrarTela({ tipo: 'venda', comanda: tab.codigo, mesa });
  await fechada;
  recarregarComandas(app, mesa);
}

/**
 * Opens the check screen of the tab, read again first, when it is open; a tab
 * that is not (another device freed it meanwhile) is only reported.
 */
export async function conferirComanda(
  app: App,
  comanda: Comanda,
  mesa: number,
  aoReler: AoReler,
): Promise<void> {
  const tab = await relerComanda(app, comanda, aoReler);
  if (!tab) return;
  app.providers.comanda.setComandaAtual(tab);
  if (!tab.is_aberta) {
    SnackbarHelper.showWarning(app, 'Comanda fechada!', 'Comanda Fechada');
    return;
  }
  const fechada = showPageForResult(app, () => <ConferenciaPageV2 comanda={tab} />);
  app.sessaoAba.lembrarTela({ tipo: 'conferencia', comanda: tab.codigo, mesa });
  await fechada;
  recarregarComandas(app, mesa);
}
