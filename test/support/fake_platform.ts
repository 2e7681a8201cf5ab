import { LinkState } from '../../src/platform/link_state';
import type { MysqlOpenSettings, Platform, SqlResult } from '../../src/platform/platform';

/**
 * A platform for pure tests: the database answers from a script and records every
 * command text; preferences and credentials live in memory. Pieces the test does
 * not give fail loudly.
 */
export interface FakeDatabase {
  opened: MysqlOpenSettings[];
  commands: string[];
  closes: number;
  /** Answer of each command (0 rows affected unless it says); throws to simulate a refused statement. */
  answer: (sql: string) => FakeAnswer;
  /** Set to make opening fail with this message. */
  openFailure?: string;
}

export type FakeAnswer = Omit<SqlResult, 'affectedRows'> & Partial<Pick<SqlResult, 'affectedRows'>>;

export function fakeDatabase(
  answer: FakeDatabase['answer'] = () => ({ rows: [], insertId: 0 }),
): FakeDatabase {
  return { opened: [], commands: [], closes: 0, answer };
}

export function fakePlatform(db: FakeDatabase = fakeDatabase(), overrides: Partial<Platform> = {}): Platform {
  const prefs = new Map<string, string | boolean>();
  const secrets = new Map<string, string>();
  const unavailable = (what: string) => () => Promise.reject(new Error(`${what} não disponível neste teste`));
  return {
    mysql: {
      async open(settings) {
        db.opened.push(settings);
        if (db.openFailure) throw new Error(db.openFailure);
        return {
          async query(sql) {
            db.commands.push(sql);
            return { affectedRows: 0, ...db.answer(sql) };
          },
          async close() {
            db.closes++;
          },
        };
      },
    },
    preferences: {
      getString: async (key) => (typeof prefs.get(key) === 'string' ? (prefs.get(key) as string) : null),
      setString: async (key, value) => void prefs.set(key, value),
      getBool: async (key) => (typeof prefs.get(key) === 'boolean' ? (prefs.get(key) as boolean) : null),
      setBool: async (key, value) => void prefs.set(key, value),
      remove: async (key) => void prefs.delete(key),
    },
    credentials: {
      get: async (key) => secrets.get(key) ?? null,
      set: async (key, value) => void secrets.set(key, value),
    },
    network: { interfaces: unavailable('interfaces'), connectionTypes: unavailable('connectionTypes') },
    pdv: { exchange: unavailable('pdv') },
    events: { post: unavailable('events') },
    device: unavailable('device'),
    link: new LinkState(),
    ...overrides,
  };
}
