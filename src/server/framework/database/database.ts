import { DatabaseUnreachableError, platform } from '../../../platform/platform';
import { getConfigMemoriaString } from './config_memoria';
import { type MysqlSettings, MysqlUtils } from './mysql_utils';

/** Hands out a ready `MysqlUtils` for the data server stored on this device. */
export class Database {
  static readonly nomeBanco = 'orvane_bd';

  /** A new object with its own connection, for one operation; the caller closes it. */
  static get instance(): Promise<MysqlUtils> {
    return getConfigMemoriaString('server_ip').then((host) =>
      informarAlcance(new MysqlUtils(Database.configuracoes(host), (message) => console.log(message))),
    );
  }

  /** As `instance`, but a refused statement raises its failure instead of answering empty. */
  static get instanceEstrita(): Promise<MysqlUtils> {
    return getConfigMemoriaString('server_ip').then((host) =>
      informarAlcance(new MysqlUtils(Database.configuracoes(host))),
    );
  }

  /** The connection settings of every operation, for the server at `host`. */
  static configuracoes(host: string): MysqlSettings {
    return {
      host,
      db: Database.nomeBanco,
      secure: true,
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
