import type { Row } from '../../../platform/platform';
import { errorText } from '../../framework/database/error_text';
import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import { rules } from '../../framework/entity/conversion_rules';
import { ctx } from '../../framework/entity/ctx';
import type { Item_comanda } from '../../framework/entity/item_comanda';
import { Item_comandaRepository } from '../../framework/entity/item_comanda_repository';
import { centavos, reais } from '../globais/centavos';
import { now } from '../globais/clock';
import { logging } from '../globais/logging';
import { agruparItens } from '../models/agrupar_itens';
import { CartItem } from '../models/cart_item';
import { reservarCodigoGrupo } from '../models/codigo_grupo';
import { type GrupoLancamento, gruposDoLancamento, motivoRecusaItens } from '../models/linhas_lancamento';
import { bloquearComanda, exigirCodigoComanda } from './comanda_sql';
import { TamanhoBLL } from './tamanho_bll';
import { TransferenciaItens } from './transferencia_itens';

/** Production status of a tab item (and of its tab). */
export const StatusItem = { lancado: 0, producao: 1, pronto: 2, entregue: 3 } as const;
type StatusMovimento = 1 | 2 | 3;

/** Print requests of a row, written before the PDV is asked to print. */
export const StatusImpressao = {
  reimpressao: 2,
  removido: 3,
  conta: 4,
  removidoEmParte: 5,
} as const;

const SELECT_ITENS =
  'select c.descricao as nome_categoria, p.descricao, i.* from item_comanda as i inner join produto as p on p.id = i.id_produto left join categoria as c on c.id = p.id_categoria where ';

const INSERT_ITENS =
  'INSERT INTO item_comanda (codigo_comanda, id_produto, codigo_ref, obs, id_usuario, id_usuario_alteracao, id_tamanho, id_categoria, status_impressao, status, id_grupo, quantidade, tipo_item, valor_unitario, sub_total, data_cadastro, data_atualizacao) VALUES ';

/** The ids as a list of SQL digits; an id that is not a whole number is refused. */
function listaIds(ids: readonly (number | null)[]): string {
  return ids.map((id) => sql`${raw(id ?? Number.NaN)}`).join(',');
}

/** An amount as the DECIMAL columns take it: reais, rounded to the cent. */
function dinheiro(valor: number): number {
  return reais(centavos(valor));
}

/**
 * The tab takes the least advanced status among its items in production, ready or
 * delivered; with none of them it takes `seNenhum`.
 */
function statusPelosItens(seNenhum: string): string {
  return `COALESCE((SELECT MIN(i.status) FROM item_comanda AS i WHERE i.codigo_comanda = comanda.codigo AND i.status IN (1, 2, 3)), ${seNenhum})`;
}

/** The items launched on the tabs: reading, grouping, launching, moving through production and to other tabs. */
export class ItemComandaBLL {
  static readonly instance = new ItemComandaBLL();

  /** The tab's rows with their product's name and category name, in the order written; null on failure. */
  getItensComanda(codigo: string): Promise<Row[] | null> {
    return this.lerItens(codigo);
  }

  /** As `getItensComanda`, only the rows ready (waiter's view) or in production (kitchen's view). */
  getItensComandaKDS(codigo: string, modoGarcom: boolean): Promise<Row[] | null> {
    const status = modoGarcom ? StatusItem.pronto : StatusItem.producao;
    return this.lerItens(codigo, sql` and i.status = ${raw(status)}`);
  }

  /** One row as a cart line; a row that does not convert gives a blank line, reported. */
  async getCartItem(row: Row): Promise<CartItem> {
    try {
      return await ItemComandaBLL.converterLinha(row);
    } catch (error) {
      logging.logTexto(errorText(error));
      return new CartItem();
    }
  }

  /** The tab's lines, one per product or pizza, with their flavours and additions folded in. */
  async converterItensComanda(
    codigo: string,
    { modoGarcom = false, toKds = false }: { modoGarcom?: boolean; toKds?: boolean } = {},
  ): Promise<CartItem[]> {
    const rows = toKds
      ? await this.getItensComandaKDS(codigo, modoGarcom)
      : await this.getItensComanda(codigo);
    if (!rows) return [];
    const itens: CartItem[] = [];
    for (const row of rows) itens.push(await this.getCartItem(row));
    return agruparItens(itens);
  }

  /**
   * Writes the rows of the cart lines on their tabs, with the launch time on every
   * row and group codes unique on the tab, in one transaction: true only when every
   * row was stored. Lines refused by `motivoRecusaItens` are not sent.
   */
  async addItensComanda(itens: readonly CartItem[]): Promise<boolean> {
    if (itens.length === 0) return false;
    try {
      const motivo = motivoRecusaItens(itens);
      if (motivo) throw new Error(motivo);
      const grupos = gruposDoLancamento(itens);
      for (const grupo of grupos) exigirCodigoComanda(grupo.codigo_comanda);
      const agora = now();
      return await ctx.database.executarTransacao((conexao) => ItemComandaBLL.gravar(conexao, grupos, agora));
    } catch (error) {
      logging.log(error);
      return false;
    }
  }

  setItensProducao(codigo: string, ids: readonly (number | null)[]): Promise<boolean> {
    return this.moverItens(codigo, ids, StatusItem.producao);
  }

  setItensProntos(codigo: string, ids: readonly (number | null)[]): Promise<boolean> {
    return this.moverItens(codigo, ids, StatusItem.pronto);
  }

  setItensEntregues(codigo: string, ids: readonly (number | null)[]): Promise<boolean> {
    return this.moverItens(codigo, ids, StatusItem.entregue);
  }

  /**
   * Marks the rows of one line delivered, or takes them back (status 0), all or none:
   * false when any of them is no longer there. The tab's status follows its items.
   */
  async setItemEntregue(ids: readonly number[], entregue: boolean): Promise<boolean> {
    try {
      const [primeiro] = ids;
      if (primeiro === undefined) return false;
      const status = entregue ? StatusItem.entregue : StatusItem.lancado;
      const itens = `UPDATE \`item_comanda\` SET \`status\` = ${status} WHERE \`id\` IN (${listaIds(ids)});`;
      const daComanda = sql`WHERE codigo = (SELECT codigo_comanda FROM item_comanda WHERE id = ${raw(primeiro)});`;
      const comanda = `UPDATE comanda SET status = ${statusPelosItens('status')} ${daComanda}`;
      return await ctx.database.executarTransacao(async (conexao) => {
        const { affectedRows } = await conexao.query(itens);
        if (affectedRows !== ids.length)
          throw new Error(`Itens ${ids.join(', ')}: ${affectedRows} na comanda`);
        await conexao.query(comanda);
        return true;
      });
    } catch (error) {
      logging.log(error);
      return false;
    }
  }

  /** Asks for the bill: every row of the tab is marked 4 and the tab has something to print. */
  async pedirContaItemComanda(codigo: string): Promise<boolean> {
    try {
      const comando = sql`update item_comanda set status_impressao=${raw(StatusImpressao.conta)} where codigo_comanda = ${raw(codigo)}; update comanda set impresso = 0 where codigo = ${raw(codigo)};`;
      return (await ctx.database.executeSqlCommand(comando)) !== null;
    } catch (error) {
      logging.error(error);
      return false;
    }
  }

  /** Marks the rows for a reprint. */
  reimprimirItensComanda(itens: readonly CartItem[]): Promise<boolean> {
    return this.marcarItens(
      itens,
      (item) =>
        sql`update item_comanda set status_impressao = ${raw(StatusImpressao.reimpressao)} where id = ${raw(item.id ?? Number.NaN)};`,
    );
  }

  /** Marks the rows removed: whole (3), or the `qtd_removido` units of it (5). */
  removeItensComanda(itens: readonly CartItem[]): Promise<boolean> {
    return this.marcarItens(itens, (item) => {
      const marca = item.qtd_removido === 0 ? StatusImpressao.removido : StatusImpressao.removidoEmParte;
      return sql`update item_comanda set status_impressao = ${raw(marca)}, qtd_removido = ${item.qtd_removido} where id = ${raw(item.id ?? Number.NaN)};`;
    });
  }

  /**
   * Moves the rows to the destination tab, in one transaction with the destination
   * locked: whole, or only the units chosen in `qtd_removido`. The destination is
   * opened when at least one row moved; true only when every row moved.
   */
  async transferirItensComanda(destino: string, itens: readonly CartItem[]): Promise<boolean> {
    try {
      exigirCodigoComanda(destino);
      if (itens.length === 0) return false;
      return await ctx.database.executarTransacao((conexao) =>
        ItemComandaBLL.transferir(conexao, destino, itens),
      );
    } catch (error) {
      logging.log(error);
      return false;
    }
  }

  /** Deletes one row; true when the statement ran (a row already gone counts as deleted). */
  async deletarItemComanda(id: number): Promise<boolean> {
    try {
      const comando = sql`delete from item_comanda where id = ${raw(id)};`;
      await ctx.database.executarTransacao((conexao) => conexao.query(comando));
      return true;
    } catch (error) {
      logging.log(error);
      return false;
    }
  }

  /** Deletes every row of the tab. */
  async deletarItensByIdComanda(codigo: string): Promise<boolean> {
    try {
      const comando = sql`delete from item_comanda where codigo_comanda = ${raw(codigo)};`;
      return (await ctx.database.executeSqlCommand(comando)) !== null;
    } catch (error) {
      logging.log(error);
      return false;
    }
  }

  /** The tab's rows as records; empty on failure. */
  async getItensComandasByCodigoComanda(codigo: string): Promise<Item_comanda[]> {
    try {
      return await new Item_comandaRepository().where(sql`codigo_comanda = ${raw(codigo)}`);
    } catch (error) {
      logging.log(error);
      return [];
    }
  }

  /** The read of the tab's rows, with a further condition; the rows come in the order written. */
  private async lerItens(codigo: string, filtro = ''): Promise<Row[] | null> {
    try {
      const condicao = `${sql`i.codigo_comanda = ${raw(codigo)}`}${filtro} order by i.id;`;
      const rows = await ctx.database.executeSqlCommand(SELECT_ITENS + condicao);
      if (rows === null) logging.log(`Itens da comanda ${codigo} não lidos`);
      return rows;
    } catch (error) {
      logging.log(error);
      return null;
    }
  }

  private async moverItens(
    codigo: string,
    ids: readonly (number | null)[],
    status: StatusMovimento,
  ): Promise<boolean> {
    try {
      const itens = `UPDATE item_comanda SET status = ${status} WHERE id IN (${listaIds(ids)});`;
      const comanda = `UPDATE comanda SET status = ${statusPelosItens(String(status))} ${sql`WHERE codigo = ${raw(codigo)};`}`;
      const enviados = [
        await ctx.database.executeSqlCommand(itens),
        await ctx.database.executeSqlCommand(comanda),
      ];
      return enviados.every((rows) => rows !== null);
    } catch (error) {
      logging.log(errorText(error));
      return false;
    }
  }

  /** One command with a statement per row; true once sent. */
  private async marcarItens(itens: readonly CartItem[], marca: (item: CartItem) => string): Promise<boolean> {
    try {
      return (await ctx.database.executeSqlCommand(itens.map(marca).join(''))) !== null;
    } catch (error) {
      logging.log(error);
      return false;
    }
  }

  private static async converterLinha(row: Row): Promise<CartItem> {
    const item = new CartItem({
      descricao: rules.text(row.descricao, 'descricao'),
      qtd_removido: rules.decimal(row.qtd_removido, 'qtd_removido'),
      quantidade: rules.decimal(row.quantidade, 'quantidade'),
      valor_unitario: rules.decimal(row.valor_unitario, 'valor_unitario'),
      sub_total: rules.decimal(row.sub_total, 'sub_total'),
      id_produto: rules.integer(row.id_produto, 'id_produto'),
      id_categoria: rules.integer(row.id_categoria, 'id_categoria'),
      tipo_item: rules.integer(row.tipo_item, 'tipo_item'),
      status: rules.integer(row.status, 'status'),
      codigo_ref: rules.integerOrNull(row.codigo_ref, 'codigo_ref') ?? 0,
      nomeCategoria: rules.textOrNull(row.nome_categoria, 'nome_categoria') ?? '',
      id: rules.integer(row.id, 'id'),
      obs: rules.textOrNull(row.obs, 'obs') ?? '',
      data_cadastro: rules.dateTime(row.data_cadastro, 'data_cadastro') ?? now(),
      data_atualizacao: rules.dateTime(row.data_atualizacao, 'data_atualizacao') ?? now(),
    });
    const idTamanho = rules.integerOrNull(row.id_tamanho, 'id_tamanho');
    if (idTamanho !== null) {
      item.id_tamanho = idTamanho;
      item.nomeTamanho = (await TamanhoBLL.instance.getTamanho(idTamanho))?.descricao ?? '';
    }
    return item;
  }

  /** Inside the launch's transaction: the tabs locked, the codes made unique, one INSERT of every row. */
  private static async gravar(conexao: MysqlUtils, grupos: GrupoLancamento[], agora: Date): Promise<true> {
    const ocupados = new Map<string, Set<number>>();
    for (const codigo of [...new Set(grupos.map((grupo) => grupo.codigo_comanda))].sort()) {
      ocupados.set(codigo, await bloquearComanda(conexao, codigo));
    }
    const tuplas = grupos.flatMap((grupo) => {
      const codigoRef = reservarCodigoGrupo(
        grupo.codigo_ref,
        ocupados.get(grupo.codigo_comanda) ?? new Set(),
      );
      return grupo.linhas.map((linha) => ItemComandaBLL.tupla(grupo.codigo_comanda, linha, codigoRef, agora));
    });
    const { affectedRows } = await conexao.query(`${INSERT_ITENS}${tuplas.join(',')};`);
    if (affectedRows !== tuplas.length) {
      throw new Error(`Lançamento incompleto: ${affectedRows} de ${tuplas.length} itens gravados`);
    }
    return true;
  }

  private static tupla(codigoComanda: string, linha: CartItem, codigoRef: number, agora: Date): string {
    return sql`(${codigoComanda}, ${linha.id_produto}, ${codigoRef}, ${linha.obs}, ${linha.id_usuario}, ${linha.id_usuario_alteracao}, ${linha.id_tamanho}, ${linha.id_categoria}, ${linha.status_impressao}, ${linha.status}, ${linha.id_grupo}, ${linha.quantidade}, ${linha.tipo_item}, ${dinheiro(linha.valor_unitario)}, ${dinheiro(linha.sub_total)}, ${agora}, ${agora})`;
  }

  private static async transferir(
    conexao: MysqlUtils,
    destino: string,
    itens: readonly CartItem[],
  ): Promise<boolean> {
    const transferencia = new TransferenciaItens(
      conexao,
      destino,
      await bloquearComanda(conexao, destino),
      now(),
    );
    let movidos = 0;
    for (const item of itens) if (await transferencia.mover(item)) movidos++;
    if (movidos > 0) {
      await conexao.query(sql`UPDATE comanda SET is_aberta = 1, status = 1 WHERE codigo = ${destino};`);
    }
    return movidos === itens.length;
  }
}
