import type { MysqlConnection, Platform, SqlResult } from '../../src/platform/platform';

/**
 * `base`, with every statement of every connection it opens passed to `consultar`,
 * which runs it on the connection (or not) and answers in its place, as a network
 * or a server that misbehaves would.
 */
export function comConsultasVigiadas(
  base: Platform,
  consultar: (texto: string, conexao: MysqlConnection) => Promise<SqlResult>,
): Platform {
  return {
    ...base,
    mysql: {
      async open(settings, signal) {
        const conexao = await base.mysql.open(settings, signal);
        return { query: (texto) => consultar(texto, conexao), close: () => conexao.close() };
      },
    },
  };
}
