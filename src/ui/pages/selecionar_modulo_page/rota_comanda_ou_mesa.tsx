import { lazy, type ReactElement } from 'react';
import { getConfigMemoriaFlag, TELA_COZINHA } from '../../../server/bll/globais/config';
import { sessao } from '../../../server/bll/globais/sessao';
import type { App } from '../../utils/app_context';
import { showPage, showPageNoBack } from '../../utils/navigation/navigation';
import { listaModulos } from './lista_modulos';

// Loaded when first opened, after the login: the login screen does without it.
const SelecionarModuloPage = lazy(async () => ({
  default: (await import('./selecionar_modulo_page')).SelecionarModuloPage,
}));

/** The first screen of the session, and the counter-sale mode it is opened in (none: left as it is). */
interface Rota {
  tela: ReactElement;
  modoPdv?: boolean;
}

/**
 * The kitchen display (when the restaurant uses one, or this device is the
 * kitchen's), the one module, or the choice.
 */
async function rotaDaSessao(app: App): Promise<Rota> {
  if (sessao.usaKds || (await getConfigMemoriaFlag(TELA_COZINHA, false))) {
    return { tela: app.telas.cozinha() };
  }
  const habilitados = {
    usaPdv: sessao.usaPdv,
    usaComanda: sessao.usaComanda,
    usaMonitor: sessao.usaMonitor,
    usaMesa: sessao.usaMesa,
  };
  const modulos = listaModulos(habilitados);
  if (sessao.qtdeModulos === 1 && modulos.length === 1) {
    return { tela: modulos[0].tela(app.telas), modoPdv: modulos[0].modoPdv };
  }
  return { tela: <SelecionarModuloPage {...habilitados} /> };
}

function definirModo(rota: Rota): void {
  if (rota.modoPdv !== undefined) sessao.modoPdv = rota.modoPdv;
}

/** The same screen: the same component with the same properties. */
function mesmaTela(a: ReactElement, b: ReactElement): boolean {
  const [pa, pb] = [a.props as Record<string, unknown>, b.props as Record<string, unknown>];
  const chaves = Object.keys(pa);
  return (
    a.type === b.type && chaves.length === Object.keys(pb).length && chaves.every((k) => pa[k] === pb[k])
  );
}

/** Opens the first screen of the session on top of the login screen. */
export async function rotaComandaOuMesa(app: App): Promise<void> {
  const rota = await rotaDaSessao(app);
  definirModo(rota);
  showPage(app, rota.tela);
}

/**
 * Goes back to the first screen of the session, closing the screens above it; when
 * the stack no longer holds it, it replaces the stack.
 */
export async function voltarParaRota(app: App): Promise<void> {
  const rota = await rotaDaSessao(app);
  definirModo(rota);
  const { pilha, profundidade } = app.navegador;
  const indice = pilha.findLastIndex((tela, i) => i < profundidade && mesmaTela(tela.elemento, rota.tela));
  if (indice === -1) showPageNoBack(app, rota.tela);
  else app.navegador.voltarAte(indice);
}
