import { CaixaBLL } from '../../../server/bll/classes_bll/caixa_bll';
import { UsuarioBLL } from '../../../server/bll/classes_bll/usuario_bll';
import { limparCacheCatalogo } from '../../../server/bll/globais/cache_catalogo';
import {
  getConfigBancoBool,
  setConfigMemoriaBool,
  setConfigMemoriaString,
} from '../../../server/bll/globais/config';
import { sessao } from '../../../server/bll/globais/sessao';
import { getQtdeModulos, setConfiguracoesGlobais } from '../../../server/bll/globais/utils';
import type { Usuario } from '../../../server/framework/entity/usuario';
import type { App } from '../../utils/app_context';
import { rvMensagemErro, rvShowDialog } from '../../utils/widgets_ravelo/rv_dialogs';
import { rotaComandaOuMesa } from '../selecionar_modulo_page/rota_comanda_ou_mesa';

export interface DadosLogin {
  login: string;
  senha: string;
  lembrarSenha: boolean;
}

/**
 * The login: the data (its version, the app's own tables), the user, this device
 * and the open cash register are checked in turn; the first that fails says so in a dialog and stops.
 * True when the session's first screen opened.
 */
export async function realizarLogin(app: App, { login, senha, lembrarSenha }: DadosLogin): Promise<boolean> {
  if (!(await dadosValidos(app))) return false;
  const usuario = await UsuarioBLL.instance.getUsuario(login, senha);
  if (!usuario) {
    rvMensagemErro(app, 'Usuário não encontrado');
    return false;
  }
  if (!(await aceitarUsuario(app, usuario))) return false;
  lembrarLogin({ login, senha, lembrarSenha });
  await abrirSessao(app, usuario);
  return true;
}

/**
 * Whether the data is what this app works with: the counter program's of a version
 * it knows, and the app's own tables there; a dialog says when not.
 */
export async function dadosValidos(app: App): Promise<boolean> {
  if (!(await UsuarioBLL.instance.validarVersaoApp())) {
    rvShowDialog(app, 'Versão do PDV inválida!', 'Contate o suporte!');
    return false;
  }
  const tabelas = await UsuarioBLL.instance.validarTabelasApp();
  if (tabelas.ok && tabelas.valor) return true;
  if (tabelas.ok) {
    rvShowDialog(
      app,
      'Banco de dados sem as tabelas do app',
      'Rode npm run migrate-db no computador do host e entre de novo.',
    );
  } else rvShowDialog(app, 'Falha ao ler o banco de dados', 'Tente entrar de novo.');
  return false;
}

/**
 * Whether the user may start a session: not blocked, this device registered or
 * found, and the cash register open; a dialog says why not.
 */
export async function aceitarUsuario(app: App, usuario: Usuario): Promise<boolean> {
  if (usuario.bloqueado) {
    rvShowDialog(app, 'Usuário bloqueado', 'Entre em contato com o administrador');
    return false;
  }
  const usuarios = app.providers.usuario;
  await usuarios.setUsuario(usuario);
  if (!CaixaBLL.estaAberto(usuarios.caixa)) {
    rvShowDialog(app, 'Caixa está fechado!', 'Abra o caixa para continuar.');
    return false;
  }
  return true;
}

/**
 * The session's settings read afresh, the catalogue to be read again, and the
 * session's first screen on top of the current one; this browser tab keeps the session.
 */
export async function abrirSessao(app: App, usuario: Usuario): Promise<void> {
  await setConfiguracoesGlobais();
  sessao.usaMesa = await getConfigBancoBool('usa_mesa');
  sessao.qtdeModulos = await getQtdeModulos();
  limparCacheCatalogo();
  await rotaComandaOuMesa(app);
  app.sessaoAba.entrar(usuario.id ?? 0, usuario.login ?? '');
}

/** Stores the box's state, and the login itself when it is ticked; nobody waits for these writes. */
function lembrarLogin({ login, senha, lembrarSenha }: DadosLogin): void {
  void setConfigMemoriaBool(lembrarSenha);
  if (!lembrarSenha) return;
  void setConfigMemoriaString('login', login);
  void setConfigMemoriaString('senha', senha);
}
