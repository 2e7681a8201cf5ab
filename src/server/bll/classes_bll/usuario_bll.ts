import { sqlLiteral } from '../../framework/database/sql_literal';
import { integerFromText } from '../../framework/entity/conversion_rules';
import { ctx } from '../../framework/entity/ctx';
import { type Resultado, sucesso } from '../../framework/entity/resultado';
import type { Usuario } from '../../framework/entity/usuario';
import { relatado } from '../globais/logging';
import { CONSULTA_TABELA_CHAVES } from './chaves_lancamento';
import { ConfigGlobalBll } from './config_global_bll';

/** The oldest version of the counter program's data that this app works with. */
const VERSAO_MINIMA = 101000;

/** The operators' login. */
export class UsuarioBLL {
  static readonly instance = new UsuarioBLL();

  /**
   * The user with this login and password, or null. The password is compared byte
   * for byte: the column's collation would ignore letter case and trailing blanks.
   */
  getUsuario(login: string, senha: string): Promise<Usuario | null> {
    return this.primeiroUsuario(`login = ${sqlLiteral(login)} AND BINARY senha = ${sqlLiteral(senha)}`);
  }

  /**
   * The user of a session kept across a reload, read again by its id and login
   * (a login changed meanwhile ends the session), or null.
   */
  getUsuarioDaSessao(id: number, login: string): Promise<Usuario | null> {
    return this.primeiroUsuario(`id = ${sqlLiteral(id)} AND BINARY login = ${sqlLiteral(login)}`);
  }

  /** Whether the counter program's data (setting `versao`) is of a supported version. */
  async validarVersaoApp(): Promise<boolean> {
    try {
      const versao = await new ConfigGlobalBll().getConfigValueByName('versao');
      const numero = versao === null ? null : integerFromText(versao);
      return numero !== null && numero >= VERSAO_MINIMA;
    } catch {
      return false;
    }
  }

  /**
   * Whether the database holds the app's own tables, which `npm run migrate-db`
   * creates on a restaurant's server; a failed read is the failure.
   */
  async validarTabelasApp(): Promise<Resultado<boolean>> {
    const tabela = relatado(await ctx.database.executeSqlCommand(CONSULTA_TABELA_CHAVES));
    return tabela.ok ? sucesso(Number(tabela.valor[0]?.n) === 1) : tabela;
  }

  /** The first user the condition finds, or null; a failed read is logged and finds none. */
  private async primeiroUsuario(condicao: string): Promise<Usuario | null> {
    const usuarios = relatado(await ctx.usuario.where(condicao));
    return usuarios.ok ? (usuarios.valor[0] ?? null) : null;
  }
}
