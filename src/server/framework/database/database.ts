import { DatabaseUnreachableError, platform } from '../../../platform/platform';
import { type MysqlSettings, MysqlUtils } from './mysql_utils';

/**
 * Hands out a ready `MysqlUtils` for the data server this device connected to. The
 * server is given when the device connects (the stored address that answered, the
 * one the scan found, or the one typed), not read again for every operation.
 */
export class Database {
  static readonly nomeBanco = 'orvane_bd';
  private static servidor = '';

  /** The data server of every operation from now on. */
  static usarServidor(host: string): void {
    Database.servidor = host;
  }

  /** A new object with its own connection, for one operation; the caller closes it. */
  static get instance(): MysqlUtils {
    return Database.instanceFor(Database.servidor);
  }

  /** As `instance`, for the server at `host`: the test of an address before it is used. */
  static instanceFor(host: string): MysqlUtils {
    return informarAlcance(new MysqlUtils(Database.configuracoes(host)));
  }

  /** The connection settings of every operation, for the server at `host`. */
  static configuracoes(host: string): MysqlSettings {
    return {
      host,
      db: Database.nomeBanco,
      collation: 'utf8mb4_general_ci',
      maxConnections: 10,
      pool: false,
      prefix: '',
    };
  }
}

/**
 * Tells the platform, once the connection to the app's server opened or failed,
 * whether the server could be reached, so that the screens can say it is down.
 */
function informarAlcance(utils: MysqlUtils): MysqlUtils {
  utils.aberta.then(
    () => platform().link.reportDatabase(true),
    (error) => {
      if (error instanceof DatabaseUnreachableError) platform().link.reportDatabase(false);
    },
  );
  return utils;
}
