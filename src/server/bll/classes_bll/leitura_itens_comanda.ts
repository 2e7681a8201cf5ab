import type { Row } from '../../../platform/platform';
import { errorText } from '../../framework/database/error_text';
import { raw, sql } from '../../framework/database/sql_template';
import { rules } from '../../framework/entity/conversion_rules';
import { ctx } from '../../framework/entity/ctx';
import { Item_comanda } from '../../framework/entity/item_comanda';
import { Item_comandaRepository } from '../../framework/entity/item_comanda_repository';
import { falhou, type Resultado, sucesso } from '../../framework/entity/resultado';
import { now } from '../globais/clock';
import { logging, relatado } from '../globais/logging';
import { agruparItens } from '../models/agrupar_itens';
import { CartItem } from '../models/cart_item';
import { StatusItem } from './status_item_comanda';
import { TamanhoBLL } from './tamanho_bll';

// The reads of a tab's rows: with their product's and category's names, as cart
// lines, and as records.

const SELECT_ITENS =
  'select c.descricao as nome_categoria, p.descricao, i.* from item_comanda as i inner join produto as p on p.id = i.id_produto left join categoria as c on c.id = p.id_categoria where ';

/** The further condition of the kitchen's reads: the rows ready (waiter's view) or in production. */
export function filtroKds(modoGarcom: boolean): string {
  const status = modoGarcom ? StatusItem.pronto : StatusItem.producao;
  return sql` and i.status = ${raw(status)}`;
}

/** The read of the tab's rows, with a further condition; the rows come in the order written. */
export async function lerItensComanda(codigo: string, filtro = ''): Promise<Resultado<Row[]>> {
  try {
    const condicao = `${sql`i.codigo_comanda = ${raw(codigo)}`}${filtro} order by i.id;`;
    return relatado(await ctx.database.executeSqlCommand(SELECT_ITENS + condicao));
  } catch (error) {
    logging.log(error);
    return falhou(error);
  }
}

/** The tab's lines, one per product or pizza, with their flavours and additions folded in. */
export async function linhasDosItens(leitura: Resultado<Row[]>): Promise<Resultado<CartItem[]>> {
  if (!leitura.ok) return leitura;
  const itens: CartItem[] = [];
  for (const row of leitura.valor) itens.push(await linhaDoItem(row));
  return sucesso(agruparItens(itens));
}

/** One row as a cart line; a row that does not convert gives a blank line, reported. */
export async function linhaDoItem(row: Row): Promise<CartItem> {
  try {
    return await converterLinha(row);
  } catch (error) {
    logging.logTexto(errorText(error));
    return new CartItem();
  }
}

/** The tab's rows as records. */
export async function registrosDaComanda(codigo: string): Promise<Resultado<Item_comanda[]>> {
  try {
    return relatado(await new Item_comandaRepository().where(sql`codigo_comanda = ${raw(codigo)}`));
  } catch (error) {
    logging.log(error);
    return falhou(error);
  }
}

/**
 * The row's own columns are read as its record reads them, a NULL that the counter
 * program left as the column's default; the product's and category's names may be
 * NULL too, and read as empty.
 */
async function converterLinha(row: Row): Promise<CartItem> {
  const gravado = Item_comanda.fromMap(row);
  const item = new CartItem({
    descricao: rules.textOrNull(row.descricao, 'descricao') ?? '',
    qtd_removido: gravado.qtd_removido,
    quantidade: gravado.quantidade,
    valor_unitario: gravado.valor_unitario,
    sub_total: gravado.sub_total,
    id_produto: gravado.id_produto,
    id_categoria: gravado.id_categoria,
    tipo_item: gravado.tipo_item,
    status: gravado.status,
    codigo_ref: gravado.codigo_ref,
    nomeCategoria: rules.textOrNull(row.nome_categoria, 'nome_categoria') ?? '',
    id: rules.integer(row.id, 'id'),
    obs: gravado.obs,
    data_cadastro: gravado.data_cadastro ?? now(),
    data_atualizacao: gravado.data_atualizacao ?? now(),
  });
  const idTamanho = rules.integerOrNull(row.id_tamanho, 'id_tamanho');
  if (idTamanho !== null) {
    item.id_tamanho = idTamanho;
    item.nomeTamanho = (await TamanhoBLL.instance.getTamanho(idTamanho))?.descricao ?? '';
  }
  return item;
}
