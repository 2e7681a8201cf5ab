import { renderNamedValues } from '../../src/server/framework/database/named_values';
import type { SqlValue } from '../../src/server/framework/database/sql_literal';
import { insertText } from '../../src/server/framework/database/sql_text';
import { Caixa } from '../../src/server/framework/entity/caixa';
import { Categoria } from '../../src/server/framework/entity/categoria';
import { Cliente } from '../../src/server/framework/entity/cliente';
import { Comanda } from '../../src/server/framework/entity/comanda';
import { Config_global } from '../../src/server/framework/entity/config_global';
import { Entregador } from '../../src/server/framework/entity/entregador';
import { Item_comanda } from '../../src/server/framework/entity/item_comanda';
import { Item_pedido } from '../../src/server/framework/entity/item_pedido';
import { Meta } from '../../src/server/framework/entity/meta';
import { Pedido } from '../../src/server/framework/entity/pedido';
import { Produto } from '../../src/server/framework/entity/produto';
import { Tamanho } from '../../src/server/framework/entity/tamanho';
import { Taxas } from '../../src/server/framework/entity/taxas';
import { Telefone } from '../../src/server/framework/entity/telefone';
import { Usuario } from '../../src/server/framework/entity/usuario';
import type { TestMariaDb } from './mariadb';

/** One row to be written into a test database. */
export interface TableRow {
  readonly table: string;
  readonly values: Readonly<Record<string, SqlValue>>;
}

type Columns = Record<string, SqlValue>;
type RecordClass<R> = { readonly tabela: string; new (values?: Partial<R>): R };
/** Any field may also be NULL, as the counter program may leave it: that is what many tests are about. */
type Overrides<R> = { [K in keyof R]?: R[K] | null };

/** Ids and names that differ from row to row, so that rows made without overrides never collide. */
let sequence = 0;

/**
 * Rows of one table built on its record: every field of the record (at its blank
 * value unless the table's defaults or the overrides say otherwise), plus the
 * columns the record does not keep (`Extra`), which are given the same way.
 */
function factory<R extends object, Extra extends Columns = Record<never, never>>(
  record: RecordClass<R>,
  defaults: (n: number) => Partial<R> & NoInfer<Extra>,
) {
  return (overrides: Overrides<R & Extra> = {}): TableRow => ({
    table: record.tabela,
    values: { ...new record({ ...defaults(++sequence), ...overrides } as Partial<R>) } as Columns,
  });
}

export const make = {
  caixa: factory(Caixa, (n) => ({ id: n, status: 0, sync: false })),
  categoria: factory(Categoria, (n) => ({
    id: n,
    descricao: `Categoria ${n}`,
    status: 1,
    app: true,
    grade: false,
  })),
  cliente: factory(Cliente, (n) => ({ id: n, nome: `Cliente ${n}` })),
  comanda: factory(Comanda, (n) => ({ codigo: String(n), is_aberta: false, total: 0 })),
  config_global: factory(Config_global, () => ({ is_bool: false })),
  entregador: factory(Entregador, (n) => ({ id: n, nome: `Entregador ${n}`, ativo: true })),
  item_comanda: factory(Item_comanda, () => ({ quantidade: 1 })),
  /** A line of an order; its id is given like the other columns. */
  item_pedido: factory<Item_pedido, { id: number }>(Item_pedido, (n) => ({ id: n, qtd: 1 })),
  meta: factory(Meta, (n) => ({ id: n })),
  /** An open pickup order of session 1. */
  pedido: factory(Pedido, (n) => ({ id: n, id_caixa: 1, codigo: n, tipo: 1, status: 0 })),
  /** A catalogue product (`tipo_produto` 0) unless told otherwise; 1 is an addition, 2 sold only by size. */
  produto: factory<Produto, { status: number; tipo_produto: number }>(Produto, (n) => ({
    id: n,
    descricao: `Produto ${n}`,
    status: 1,
    tipo_produto: 0,
  })),
  tamanho: factory(Tamanho, (n) => ({ id: n, descricao: `Tamanho ${n}` })),
  /** A delivery zone: a neighbourhood and its fee. */
  taxas: factory(Taxas, (n) => ({ id: n, nome: `BAIRRO ${n}` })),
  telefone: factory(Telefone, (n) => ({ id: n })),
  usuario: factory(Usuario, (n) => ({
    id: n,
    login: `usuario${n}`,
    senha: '1234',
    adm: false,
    bloqueado: false,
  })),
  /** The price of a product in a size; `grade` has no record of its own. */
  grade: (
    overrides: Partial<{
      id_produto: number;
      id_tamanho: number;
      preco_padrao: SqlValue;
      preco_local: SqlValue;
    }>,
  ) => ({
    table: 'grade',
    values: {
      id: ++sequence,
      id_produto: 0,
      id_tamanho: 0,
      preco_padrao: 0,
      preco_local: null,
      ...overrides,
    },
  }),
};

/** Writes the rows, in order, with the app's own INSERT text and value rendering. */
export async function insertRows(db: TestMariaDb, rows: readonly TableRow[]): Promise<void> {
  if (rows.length === 0) return;
  const texts = rows.map((row) =>
    renderNamedValues(insertText(row.table, '', Object.keys(row.values)), row.values),
  );
  await db.sql(texts.join(';\n'));
}
