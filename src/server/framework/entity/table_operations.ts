import type { Row } from '../../../platform/platform';
import { Database } from '../database/database';
import { errorText } from '../database/error_text';
import type { MysqlUtils } from '../database/mysql_utils';
import type { SqlValue } from '../database/sql_literal';

// The statements behind every record: each takes a new MysqlUtils from Database,
// runs one statement, closes it and maps the rows. What a failure does differs
// by operation, as written on each.

async function withUtils<T>(
  run: (utils: MysqlUtils) => Promise<T>,
  opening: Promise<MysqlUtils> = Database.instance,
): Promise<T> {
  const utils = await opening;
  const result = await run(utils).catch(async (error) => {
    await utils.close().catch(() => {});
    throw error;
  });
  await utils.close();
  return result;
}

/** Every row of the table; any failure reaches the caller. */
export function selectAll<T>(table: string, map: (rows: Row[]) => T[]): Promise<T[]> {
  return withUtils(async (utils) => map(await utils.getAll(table)));
}

/**
 * The rows of the table, or those that satisfy the condition: for a read whose empty
 * answer must mean "no rows". Every failure reaches the caller, a refused statement too.
 */
export function selectChecked<T>(
  table: string,
  condition: string | undefined,
  map: (rows: Row[]) => T[],
): Promise<T[]> {
  return withUtils(async (utils) => map(await utils.getAll(table, condition)), Database.instanceEstrita);
}

/** The rows that satisfy the condition; a failure is printed and gives an empty list. */
export async function selectWhere<T>(
  table: string,
  condition: string,
  map: (rows: Row[]) => T[],
): Promise<T[]> {
  try {
    return await withUtils(async (utils) => map(await utils.getAll(table, condition)));
  } catch (error) {
    console.log(errorText(error));
    return [];
  }
}

/** The first row that satisfies the condition, or null; any failure reaches the caller. */
export function selectFirst<T>(table: string, condition: string, map: (row: Row) => T): Promise<T | null> {
  return withUtils(async (utils) => {
    const row = await utils.getOne(table, condition);
    return Object.keys(row).length === 0 ? null : map(row);
  });
}

/** Inserts one row and gives its id (0 when refused); a failure is printed and gives null. */
export async function insertRow(table: string, values: Record<string, SqlValue>): Promise<number | null> {
  try {
    return await withUtils((utils) => utils.insert(table, values));
  } catch (error) {
    console.log(errorText(error));
    return null;
  }
}

/** Runs any command text and gives its rows; a failure is printed and gives null. */
export async function executeCommand(sql: string): Promise<Row[] | null> {
  try {
    return await withUtils(async (utils) => (await utils.query(sql)).rows);
  } catch (error) {
    console.log(errorText(error));
    return null;
  }
}

/**
 * Runs `work` inside one transaction on one connection of its own: its statements go
 * in order on that connection and a refused one raises. When `work` raises, the
 * transaction is rolled back and the failure reaches the caller; otherwise it is
 * committed and `work`'s result returned. The connection is closed in every case.
 */
export function inTransaction<T>(work: (connection: MysqlUtils) => Promise<T>): Promise<T> {
  return withUtils(async (utils) => {
    await utils.query('start transaction');
    try {
      const result = await work(utils);
      await utils.query('commit');
      return result;
    } catch (error) {
      await utils.query('rollback').catch(() => {});
      throw error;
    }
  }, Database.instanceEstrita);
}
