// The app's own tables: the part of db/schema.sql below its migration line, which
// `npm run migrate-db` runs on a restaurant's server. Every statement there creates a
// table only when it is not there yet, so the part can run again.
import { readFileSync } from 'node:fs';

export const MIGRATION_LINE = "-- Migration: the app's own tables.";
const SCHEMA = new URL('../db/schema.sql', import.meta.url);

/** The statements of `schema` below its migration line. */
export function appTablesSql(schema: string): string {
  const lines = schema.split('\n');
  const at = lines.findIndex((line) => line.trim() === MIGRATION_LINE);
  if (at < 0) throw new Error(`db/schema.sql não tem a linha "${MIGRATION_LINE}"`);
  return lines.slice(at + 1).join('\n');
}

/** The tables that the statements create. */
export function appTableNames(sql: string): string[] {
  return [...sql.matchAll(/CREATE TABLE IF NOT EXISTS (\w+)/gi)].map((match) => match[1]);
}

/** The migration's statements, as db/schema.sql holds them. */
export function readAppTablesSql(): string {
  return appTablesSql(readFileSync(SCHEMA, 'utf8'));
}
