import type { Row } from '../../../platform/platform';
import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import { ctx } from '../../framework/entity/ctx';
import { falhou, type Resultado, sucesso } from '../../framework/entity/resultado';
import { readFields } from '../../framework/entity/table_record';
import { centavos, reais } from '../globais/centavos';
import { now } from '../globais/clock';
import { logging, relatado } from '../globais/logging';
import { agruparItens } from '../models/agrupar_itens';
import { CartItem, TipoItem } from '../models/cart_item';
import type { LinhaPedido } from '../models/linhas_pedido';
import { nomearLinhaComTamanho } from '../models/pedidos_producao';
import { TamanhoBLL } from './tamanho_bll';

/**
 * The columns of an order row as the kitchen reads it. NULL texts read as empty and
 * NULL ids as 0; a value of the wrong type makes the row unreadable.
 */
const camposLinhaPedido = {
  id: 'integer',
  descricao: 'textOrNull',
  id_produto: 'integer',
  id_categoria: 'integerOrNull',
  id_tamanho: 'integerOrNull',
  nome_categoria: 'textOrNull',
  tipo_item: 'integerOrNull',
  codigo_ref: 'integerOrNull',
  obs: 'textOrNull',
  total: 'decimal',
  qtd: 'decimal',
} as const;

const INSERT_ITENS =
  'INSERT INTO item_pedido (id_pedido, id_produto, id_tamanho, id_categoria, tipo_item, codigo_ref, obs, qtd, total) VALUES ';

/** The lines of the counter's orders: writing them with their order, and reading them for the kitchen. */
export class ItemPedidoBLL {
  static readonly instance = new ItemPedidoBLL();

  /**
   * Writes the order's rows, in the order given, in one statement on the sale's
   * connection; a refused or incomplete insert raises, so the sale is rolled back.
   * Discount, surcharge and paid value keep the column defaults.
   */
  async setItemPedido(conexao: MysqlUtils, idPedido: number, linhas: readonly LinhaPedido[]): Promise<void> {
    if (linhas.length === 0) throw new Error(`Pedido ${idPedido} sem itens`);
    const tuplas = linhas.map(
      (linha) =>
        sql`(${raw(idPedido)}, ${linha.id_produto}, ${linha.id_tamanho}, ${linha.id_categoria}, ${linha.tipo_item}, ${linha.codigo_ref}, ${linha.obs}, ${linha.quantidade}, ${reais(centavos(linha.sub_total))})`,
    );
    const { affectedRows } = await conexao.query(`${INSERT_ITENS}${tuplas.join(',')};`);
    if (affectedRows !== tuplas.length) {
      throw new Error(`Itens do pedido ${idPedido}: ${affectedRows} de ${tuplas.length} gravados`);
    }
  }

  /** The order's rows in the order written, each with its product's and category's names. */
  async getItensPedidoKDS(idPedido: number): Promise<Resultado<Row[]>> {
    try {
      return relatado(
        await ctx.database.executeSqlCommand(
          sql`select c.descricao as nome_categoria, p.descricao, i.* from item_pedido as i inner join pedido as ped on ped.id = i.id_pedido inner join produto as p on p.id = i.id_produto left join categoria as c on c.id = p.id_categoria where i.id_pedido = ${raw(idPedido)} order by i.id;`,
        ),
      );
    } catch (error) {
      logging.error(error);
      return falhou(error);
    }
  }

  /** One order row as a line, with its size's name; a row that cannot be read gives a blank line. */
  async getCartItem(row: Row): Promise<CartItem> {
    try {
      const campos = readFields(camposLinhaPedido, row);
      const momento = now();
      const item = new CartItem({
        id: campos.id,
        descricao: campos.descricao ?? '',
        id_produto: campos.id_produto,
        id_categoria: campos.id_categoria ?? 0,
        nomeCategoria: campos.nome_categoria ?? '',
        tipo_item: campos.tipo_item ?? TipoItem.produto,
        codigo_ref: campos.codigo_ref ?? 0,
        obs: campos.obs ?? '',
        valor_unitario: campos.total,
        sub_total: campos.total,
        quantidade: campos.qtd,
        qtd_removido: 0,
        status: 0,
        data_cadastro: momento,
        data_atualizacao: momento,
      });
      if (campos.id_tamanho !== null) {
        item.id_tamanho = campos.id_tamanho;
        item.nomeTamanho = (await TamanhoBLL.instance.getTamanho(campos.id_tamanho))?.descricao ?? '';
      }
      return item;
    } catch (error) {
      logging.error(error);
      return new CartItem();
    }
  }

  /**
   * The order's lines, grouped as a tab's rows are: a pizza as "Pizza - " and its
   * size, with its flavours and the number of pizzas; a sized product as its name
   * and " [size]"; each with its additions.
   */
  async converterItensPedido(idPedido: number): Promise<Resultado<CartItem[]>> {
    const rows = await this.getItensPedidoKDS(idPedido);
    if (!rows.ok) return rows;
    const itens = await Promise.all(rows.valor.map((row) => this.getCartItem(row)));
    return sucesso(agruparItens(itens).map(nomearLinhaComTamanho));
  }
}
