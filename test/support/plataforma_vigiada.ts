import { CallUnansweredError } from '../../src/platform/call_unanswered_error';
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

/** A platform whose link to the data server goes down right after a commit reached the server. */
export interface CommitSemResposta {
  plataforma: Platform;
  /** The next commit runs on the server, its answer is lost, and the link stays down. */
  perderProximoCommit(): void;
  /** The link is back. */
  voltar(): void;
}

/**
 * `base`, on which the answer of an armed commit is lost after the commit ran, and
 * every statement after it fails, as a Wi-Fi that drops just then: the write is
 * stored, and nothing can tell the app so until the link is back.
 */
export function comCommitSemResposta(base: Platform): CommitSemResposta {
  let armado = false;
  let fora = false;
  const semConexao = () => new CallUnansweredError('Sem conexão com o servidor');
  const plataforma = comConsultasVigiadas(base, async (texto, conexao) => {
    if (fora) throw semConexao();
    const resultado = await conexao.query(texto);
    if (!armado || texto !== 'commit') return resultado;
    armado = false;
    fora = true;
    throw semConexao();
  });
  return {
    plataforma,
    perderProximoCommit: () => {
      armado = true;
    },
    voltar: () => {
      fora = false;
    },
  };
}
