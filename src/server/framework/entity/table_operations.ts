import type { Row } from '../../../platform/platform';
import { Database } from '../database/database';
import { errorText } from '../database/error_text';
import type { MysqlUtils } from '../database/mysql_utils';
import type { SqlValue } from '../database/sql_literal';
import { falhou, type Resultado, sucesso } from './resultado';

// The statements behind every record, and the one place where a failure of the
// data server becomes a value. Each operation takes a new MysqlUtils from
// Database, runs its statements, closes it and answers a `Resultado`: the rows,
// the id, the outcome of a write, or the failure. The SQL layer raises on every
// failure; these operations never raise, and never answer a failure as an empty
// list, a null or a 0.

/**
 * Runs `run` on a connection of its own and closes it. A close that fails once the
 * work has its outcome (the connection dropped afterwards) changes nothing.
 */
async function comConexao<T>(run: (utils: MysqlUtils) => Promise<T>): Promise<Resultado<T>> {
  const utils = Database.instance;
  try {
    return sucesso(await run(utils));
  } catch (error) {
    return falhou(error);
  } finally {
    await utils.close().catch(() => {});
  }
}

/** Every row of the table. */
export function selectAll<T>(table: string, map: (rows: Row[]) => T[]): Promise<Resultado<T[]>> {
  return comConexao(async (utils) => map(await utils.getAll(table)));
}

/** The rows that satisfy the condition; an empty list means that none does. */
export function selectWhere<T>(
  table: string,
  condition: string,
  map: (rows: Row[]) => T[],
): Promise<Resultado<T[]>> {
  return comConexao(async (utils) => map(await utils.getAll(table, condition)));
}

/** The first row that satisfies the condition, or null when none does. */
export function selectFirst<T>(
  table: string,
  condition: string,
  map: (row: Row) => T,
): Promise<Resultado<T | null>> {
  return comConexao(async (utils) => {
    const row = await utils.getOne(table, condition);
    return Object.keys(row).length === 0 ? null : map(row);
  });
}

/** Inserts one row and gives its id; an insert that stored no row is a failure. */
export function insertRow(table: string, values: Record<string, SqlValue>): Promise<Resultado<number>> {
  return comConexao(async (utils) => {
    const id = await utils.insert(table, values);
    if (id < 1) throw new Error(`Nenhuma linha gravada em ${table}`);
    return id;
  });
}

/** Runs a command text that reads (a join, a query of its own) and gives its rows. */
export function executeCommand(sql: string): Promise<Resultado<Row[]>> {
  return comConexao(async (utils) => (await utils.query(sql)).rows);
}

/** The commit was sent and its answer did not come: whether it was kept is not known. */
class CommitIncerto extends Error {
  override readonly name = 'CommitIncerto';
}

/**
 * Runs `work` inside one transaction on one connection of its own: its statements
 * go in order on that connection. When `work` raises (a refused statement, rows
 * other than meant), the transaction is rolled back and the failure answered;
 * otherwise it is committed and `work`'s result answered.
 */
export function inTransaction<T>(work: (connection: MysqlUtils) => Promise<T>): Promise<Resultado<T>> {
  return comConexao(async (utils) => {
    await utils.query('start transaction');
    let result: T;
    try {
      result = await work(utils);
    } catch (error) {
      await utils.query('rollback').catch(() => {});
      throw error;
    }
    await utils.query('commit').catch((error) => {
      throw new CommitIncerto(`Commit sem resposta: ${errorText(error)}`, { cause: error });
    });
    return result;
  });
}

/**
 * A write: `work` in one transaction, as `inTransaction`. When the commit's answer is
 * lost, the rows are asked whether the write is in them: `conferencia` is a SELECT
 * whose first row has `feito` = 1 when they hold what the write meant. So the answer
 * is what the rows show, also after a connection cut during the commit.
 */
export async function executarEscrita(
  work: (connection: MysqlUtils) => Promise<void>,
  conferencia: string,
): Promise<Resultado<void>> {
  const resultado = await inTransaction(work);
  if (resultado.ok || !(resultado.falha instanceof CommitIncerto)) return resultado;
  const conferido = await comConexao(async (utils) => (await utils.query(conferencia)).rows[0]?.feito);
  return conferido.ok && Number(conferido.valor) === 1 ? sucesso(undefined) : resultado;
}

/** How many rows a statement of a write must change: exactly that many, or at least one. */
export type LinhasEsperadas = number | 'alguma';

/**
 * Runs one statement of a write and checks the rows it changed (matched, for an
 * UPDATE); other than `esperadas` raises `motivo`, which rolls the write back.
 */
export async function alterarLinhas(
  connection: MysqlUtils,
  comando: string,
  esperadas: LinhasEsperadas,
  motivo: string,
): Promise<number> {
  const { affectedRows } = await connection.query(comando);
  const certas = esperadas === 'alguma' ? affectedRows > 0 : affectedRows === esperadas;
  if (!certas) throw new Error(`${motivo} (${affectedRows} linhas alteradas)`);
  return affectedRows;
}
