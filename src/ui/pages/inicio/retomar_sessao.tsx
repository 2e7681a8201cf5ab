import { ConexaoBLL, LIMITE_TESTE_MS } from '../../../server/bll/classes_bll/conexao_bll';
import { UsuarioBLL } from '../../../server/bll/classes_bll/usuario_bll';
import { sessao } from '../../../server/bll/globais/sessao';
import { comLimite } from '../../../server/bll/globais/utils';
import { Comanda } from '../../../server/framework/entity/comanda';
import type { App } from '../../utils/app_context';
import { showPage, showPageNoBack } from '../../utils/navigation/navigation';
import type { SessaoGuardada, TelaDaSessao } from '../../utils/sessao_aba';
import { abrirModulo, listaModulos } from '../selecionar_modulo_page/lista_modulos';
import { LoginPage } from './login_page';
import { abrirSessao, aceitarUsuario, dadosValidos } from './realizar_login';

/**
 * After a reload of the page: the session this browser tab kept comes back when
 * the stored server still answers. The user is read again by id and login and
 * checked as a login checks them (not blocked, the cash register open, the data's
 * version), without the password; then the session's first screen opens, and the
 * screens that were open over it, a tab's cart with its sale screen. False when
 * the server does not answer: the start goes on as without a session.
 */
export async function retomarSessao(app: App, guardada: SessaoGuardada): Promise<boolean> {
  const conectado = await comLimite(new ConexaoBLL().getConexao(), LIMITE_TESTE_MS).catch(() => false);
  if (!conectado) {
    app.sessaoAba.esquecer();
    return false;
  }
  showPageNoBack(app, <LoginPage entrarSozinho={false} />);
  const usuario = await UsuarioBLL.instance.getUsuarioDaSessao(guardada.idUsuario, guardada.login);
  if (!usuario || !(await dadosValidos(app)) || !(await aceitarUsuario(app, usuario))) {
    app.sessaoAba.esquecer();
    return true;
  }
  await abrirSessao(app, usuario);
  await reabrir(app, guardada.telas);
  return true;
}

/** Opens the screens in turn, each as its own screen opens it; one that is gone stops the rest. */
async function reabrir(app: App, telas: readonly TelaDaSessao[]): Promise<void> {
  for (const tela of telas) {
    if (tela.tipo === 'modulo') {
      const modulo = listaModulos(sessao).find((item) => item.title === tela.titulo);
      if (!modulo) return;
      abrirModulo(app, modulo);
    } else if (tela.tipo === 'mesa') {
      app.providers.comanda.setListaComandas([]);
      showPage(app, app.telas.comandas(tela.mesa));
      app.sessaoAba.lembrarTela(tela);
    } else {
      // The tab's flows wait until its screen closes; their code loads with the tables module.
      const { adicionarItens, conferirComanda } = await import('../garcom/comandas/abrir_comanda');
      const abrir = tela.tipo === 'venda' ? adicionarItens : conferirComanda;
      void abrir(app, new Comanda({ codigo: tela.comanda }), tela.mesa, () => {});
      return;
    }
  }
}
