import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import { readFields, type SeNulo, type Values } from '../../framework/entity/table_record';
import { centavos } from '../globais/centavos';
import type { CartItem } from '../models/cart_item';
import { itensDasLinhas, type LinhaPedido } from '../models/linhas_pedido';
import { mesmaQuantidade, subtrairQuantidade, valorDaQuantidade } from '../models/quantidade_item';
import { exigirCodigoComanda, liberarComandaSql, reduzirItem } from './comanda_sql';
import { TransferenciaItens } from './transferencia_itens';

/** What a row of a tab holds, as the payment reads it under lock. */
const camposItem = {
  id: 'integer',
  codigo_comanda: 'textOrNull',
  id_produto: 'integer',
  id_tamanho: 'integerOrNull',
  id_categoria: 'integerOrNull',
  tipo_item: 'integer',
  codigo_ref: 'integerOrNull',
  obs: 'textOrNull',
  quantidade: 'decimal',
  valor_unitario: 'decimal',
  sub_total: 'decimal',
} as const;

type ItemGravado = Values<typeof camposItem>;

/** A row the counter program left without a product or a kind reads as product 0, of kind 0 (a product). */
const seNulo: SeNulo<typeof camposItem> = { id_produto: 0, tipo_item: 0 };

/** A row being paid: as stored, and the units of it that are paid. */
interface ItemPago {
  gravado: ItemGravado;
  unidades: number;
}

/** Why a tab's payment cannot go on: the tab is not open, or its rows are not as they were read. */
export type RecusaComanda = { tipo: 'comandaFechada' } | { tipo: 'itensAlterados' };

/** The units of the row being paid: the part chosen in `qtd_removido`, read as a transfer reads it, or all of it. */
function unidadesPagas(item: CartItem): number {
  return TransferenciaItens.inteiro(item) ? item.quantidade : item.qtd_removido;
}

function mesmoItem(gravado: ItemGravado, item: CartItem, codigo: string): boolean {
  return (
    gravado.codigo_comanda === codigo &&
    mesmaQuantidade(gravado.quantidade, item.quantidade) &&
    centavos(gravado.sub_total) === centavos(item.sub_total)
  );
}

/**
 * The payment of rows of a tab, inside the sale's transaction: the tab locked and
 * checked open, the rows being paid locked and checked unchanged, then the paid
 * rows taken off the tab (deleted by id, or brought down to the units not paid)
 * and the tab freed when no row is left. Rows launched meanwhile stay.
 */
export class PagamentoComanda {
  private constructor(
    private readonly conexao: MysqlUtils,
    private readonly codigo: string,
    private readonly itens: ItemPago[],
  ) {}

  /**
   * Locks the tab and the rows that the lines stand for, and gives their payment;
   * or why it cannot be made, with nothing written.
   */
  static async conferir(
    conexao: MysqlUtils,
    codigo: string,
    linhas: readonly CartItem[],
  ): Promise<PagamentoComanda | RecusaComanda> {
    const itens = itensDasLinhas(linhas);
    if (itens.length === 0) throw new Error(`Nenhum item a pagar na comanda ${codigo}`);
    const { rows: comandas } = await conexao.query(
      sql`SELECT is_aberta FROM comanda WHERE codigo = ${exigirCodigoComanda(codigo)} FOR UPDATE;`,
    );
    if (comandas[0]?.is_aberta !== true) return { tipo: 'comandaFechada' };
    const gravados = await PagamentoComanda.lerItens(conexao, itens);
    const pagos: ItemPago[] = [];
    for (const item of itens) {
      const gravado = gravados.get(item.id ?? Number.NaN);
      if (!gravado || !mesmoItem(gravado, item, codigo)) return { tipo: 'itensAlterados' };
      pagos.push({ gravado, unidades: unidadesPagas(item) });
    }
    return new PagamentoComanda(conexao, codigo, pagos);
  }

  /** The order's rows: each paid row as stored, with the units paid and their value. */
  get linhas(): LinhaPedido[] {
    return this.itens.map(({ gravado, unidades }) => ({
      id_produto: gravado.id_produto,
      id_tamanho: gravado.id_tamanho,
      id_categoria: gravado.id_categoria,
      tipo_item: gravado.tipo_item,
      codigo_ref: gravado.codigo_ref ?? 0,
      obs: gravado.obs ?? '',
      quantidade: unidades,
      sub_total: PagamentoComanda.inteiro({ gravado, unidades })
        ? gravado.sub_total
        : valorDaQuantidade(gravado.valor_unitario, unidades),
    }));
  }

  /** Takes the paid rows off the tab, and frees the tab when none is left. */
  async concluir(): Promise<void> {
    const inteiros = this.itens.filter((item) => PagamentoComanda.inteiro(item));
    if (inteiros.length > 0) {
      const ids = inteiros.map(({ gravado }) => sql`${raw(gravado.id)}`).join(',');
      const { affectedRows } = await this.conexao.query(`DELETE FROM item_comanda WHERE id IN (${ids});`);
      if (affectedRows !== inteiros.length) {
        throw new Error(`Itens pagos apagados: ${affectedRows} de ${inteiros.length}`);
      }
    }
    for (const { gravado, unidades } of this.itens.filter((item) => !PagamentoComanda.inteiro(item))) {
      await reduzirItem(this.conexao, gravado, subtrairQuantidade(gravado.quantidade, unidades));
    }
    const { rows } = await this.conexao.query(
      sql`SELECT COUNT(*) AS restantes FROM item_comanda WHERE codigo_comanda = ${this.codigo} LOCK IN SHARE MODE;`,
    );
    if (Number(rows[0]?.restantes) === 0) await this.conexao.query(liberarComandaSql(this.codigo));
  }

  private static inteiro({ gravado, unidades }: ItemPago): boolean {
    return mesmaQuantidade(gravado.quantidade, unidades);
  }

  /** The rows with these ids, as stored now, locked for the rest of the transaction. */
  private static async lerItens(conexao: MysqlUtils, itens: readonly CartItem[]) {
    const ids = itens.map((item) => sql`${raw(item.id ?? Number.NaN)}`).join(',');
    const colunas = Object.keys(camposItem).join(', ');
    const { rows } = await conexao.query(
      `SELECT ${colunas} FROM item_comanda WHERE id IN (${ids}) ORDER BY id FOR UPDATE;`,
    );
    return new Map(rows.map((row) => [Number(row.id), readFields(camposItem, row, seNulo)]));
  }
}
