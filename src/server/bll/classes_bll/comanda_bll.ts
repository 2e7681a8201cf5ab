import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { sql } from '../../framework/database/sql_template';
import type { Comanda } from '../../framework/entity/comanda';
import { integerFromText } from '../../framework/entity/conversion_rules';
import { ctx } from '../../framework/entity/ctx';
import { type Resultado, valorOuErro } from '../../framework/entity/resultado';
import { alterarLinhas } from '../../framework/entity/table_operations';
import type { Usuario } from '../../framework/entity/usuario';
import { now } from '../globais/clock';
import { concluido, logging, relatado } from '../globais/logging';
import { SocketService } from '../globais/socket_service';
import { motivoRecusaComanda } from '../models/campos_texto';
import { exigirCodigoComanda, liberarComandaSql, marcarComandaLancada } from './comanda_sql';
import { ItemComandaBLL } from './item_comanda_bll';

/** What marking a tab launched came to. */
export interface ResultadoPrintComanda {
  /** The tab was stored and the PDV asked to print (with `aguardar`, the PDV's answer). */
  sucesso: boolean;
  /**
   * Set when another device had meanwhile opened the tab for another table: the
   * items stay on it, and the waiter is told "Comanda N já aberta na mesa M".
   */
  aviso: string | null;
}

function codigoComoInteiro(comanda: Comanda): number {
  const numero = integerFromText(comanda.codigo);
  if (numero === null) throw new Error(`Código de comanda não numérico: ${JSON.stringify(comanda.codigo)}`);
  return numero;
}

/**
 * The tabs: reading them, storing what the waiter types on the header, marking one
 * launched and asking the PDV to print, freeing and closing them. Each write sets
 * only the columns its action changes.
 */
export class ComandaBLL {
  static readonly instance = new ComandaBLL();

  /** Every tab, by its number; a failure (a code that is not a number too) reaches the caller. */
  async getComandas(): Promise<Comanda[]> {
    const comandas = valorOuErro(relatado(await ctx.comanda.getAll()));
    const numeros = new Map(comandas.map((comanda) => [comanda, codigoComoInteiro(comanda)]));
    return comandas.sort((a, b) => (numeros.get(a) ?? 0) - (numeros.get(b) ?? 0));
  }

  /** The open tabs, in the order of their last launch. */
  async getComandasAbertas(): Promise<Resultado<Comanda[]>> {
    return relatado(await ctx.comanda.where());
  }

  /** The tab with this code, or null; a failure reaches the caller. */
  async getComanda(codigo: string): Promise<Comanda | null> {
    return valorOuErro(relatado(await ctx.comanda.firstWhere(sql`codigo = ${codigo}`)));
  }

  /**
   * Stores what the tab header edits: the table (`nome`), the customer and the number
   * of people. False when the tab's row was not changed, or a text does not fit its
   * column (refused before any statement).
   */
  async setComanda(comanda: Comanda): Promise<boolean> {
    try {
      const codigo = exigirCodigoComanda(comanda.codigo);
      const recusa = motivoRecusaComanda(comanda);
      if (recusa) throw new Error(recusa);
      const campos = sql`nome = ${comanda.nome}, cliente = ${comanda.cliente}, qtd_pessoas = ${comanda.qtd_pessoas}`;
      const gravados = sql`nome <=> ${comanda.nome} AND cliente <=> ${comanda.cliente} AND qtd_pessoas = ${comanda.qtd_pessoas}`;
      const gravar = async (conexao: MysqlUtils) =>
        void (await alterarLinhas(
          conexao,
          `UPDATE comanda SET ${campos} ${sql`WHERE codigo = ${codigo};`}`,
          1,
          `Comanda ${codigo} não encontrada`,
        ));
      const conferencia = `SELECT ${gravados} AS feito FROM comanda ${sql`WHERE codigo = ${codigo};`}`;
      return concluido(await ctx.database.executarEscrita(gravar, conferencia));
    } catch (error) {
      logging.log(error);
      return false;
    }
  }

  /**
   * Marks the tab launched by the user (open, something to print, not in use, the
   * time of this launch) and asks the PDV to print, waiting for its answer only when
   * `aguardar`. The tab's table, customer and people are written only while the tab
   * is still free, so a launch never undoes what another device stored.
   */
  async printComanda(comanda: Comanda, usuario: Usuario, aguardar: boolean): Promise<ResultadoPrintComanda> {
    comanda.is_aberta = true;
    comanda.impresso = false;
    comanda.em_uso = false;
    comanda.id_usuario = usuario.id ?? 0;
    const agora = now();
    comanda.data_ultimo_lancamento = agora;
    let lancada: Resultado<string | null>;
    try {
      exigirCodigoComanda(comanda.codigo);
      const recusa = motivoRecusaComanda(comanda);
      if (recusa) throw new Error(recusa);
      lancada = relatado(
        await ctx.database.executarTransacao((conexao) =>
          marcarComandaLancada(conexao, comanda, comanda.id_usuario, agora),
        ),
      );
    } catch (error) {
      logging.log(error);
      return { sucesso: false, aviso: null };
    }
    if (!lancada.ok) return { sucesso: false, aviso: null };
    return { sucesso: await SocketService.printPDV(aguardar), aviso: lancada.valor };
  }

  /** Frees the tab: empty, not open, nothing to print. Its code, date and last user stay. */
  async liberarComanda(comanda: Comanda): Promise<void> {
    Object.assign(comanda, {
      nome: '',
      qtd_pessoas: 1,
      cliente: '',
      total: 0,
      status: 0,
      obs: '',
      data_ultimo_lancamento: null,
      impresso: true,
      is_aberta: false,
      em_uso: false,
    });
    try {
      const liberar = liberarComandaSql(comanda.codigo);
      relatado(
        await ctx.database.executarTransacao((conexao) =>
          alterarLinhas(conexao, liberar, 1, `Comanda ${comanda.codigo} não encontrada`),
        ),
      );
    } catch (error) {
      logging.log(error);
    }
  }

  /** Deletes the paid tab's items and frees it, even when the deletion failed. */
  async fecharComanda(comanda: Comanda): Promise<void> {
    try {
      await ItemComandaBLL.instance.deletarItensByIdComanda(comanda.codigo);
      await this.liberarComanda(comanda);
    } catch (error) {
      logging.error(error);
    }
  }
}
