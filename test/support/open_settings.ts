import type { MysqlOpenSettings } from '../../src/platform/platform';

/** What the page asks of a database connection, as the app's own settings give it. */
export function openSettings(overrides: Partial<MysqlOpenSettings> = {}): MysqlOpenSettings {
  return {
    host: '127.0.0.1',
    database: 'orvane_bd',
    collation: 'utf8mb4_general_ci',
    pool: false,
    maxConnections: 10,
    ...overrides,
  };
}
