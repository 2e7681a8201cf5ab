// Why a database server could not be used, said so that the person at the host can act
// on it: each text names the server's address and port, and what to change. The page
// shows the same text as the host prints.
import { DATABASE_NAME } from '../src/platform/bridge_protocol';
import {
  AccountRefusedError,
  DatabaseUnreachableError,
  NotDatabaseServerError,
} from '../src/platform/platform';

/** How a server could not be reached: the port was closed, the link closed at once, or nothing answered. */
export type Unreachable = 'refused' | 'closed' | 'silent';

const UNREACHABLE_CODES: Record<string, Unreachable> = {
  ECONNREFUSED: 'refused',
  ECONNRESET: 'closed',
  PROTOCOL_CONNECTION_LOST: 'closed',
  ETIMEDOUT: 'silent',
  EHOSTUNREACH: 'silent',
  EHOSTDOWN: 'silent',
  ENETUNREACH: 'silent',
};

type CodedError = Error & { code?: string };

/** How `error` failed to reach a server, when that is what it says. */
export function unreachableHow(error: CodedError): Unreachable | undefined {
  return error.code ? UNREACHABLE_CODES[error.code] : undefined;
}

/** The server at `address` (host:port) could not be reached at all. */
export function unreachableServer(
  address: string,
  how: Unreachable,
  cause?: Error,
): DatabaseUnreachableError {
  const texts: Record<Unreachable, string> = {
    refused:
      `Nenhum servidor MySQL atende em ${address}: o computador recusou a conexão nessa porta; ` +
      'confira o endereço, a porta do banco (ORVANE_DB_PORT) e se o MySQL está ligado',
    closed:
      `O serviço em ${address} encerrou a conexão antes de se apresentar: ` +
      'confira a porta do banco (ORVANE_DB_PORT) e se o MySQL está ligado',
    silent:
      `Nada responde em ${address}: confira o endereço, a porta do banco (ORVANE_DB_PORT) ` +
      'e se o computador do servidor está ligado e na mesma rede',
  };
  return new DatabaseUnreachableError(texts[how], cause ? { cause } : undefined);
}

/** What answered at `address` does not speak MySQL. */
export function notDatabaseServer(address: string): NotDatabaseServerError {
  return new NotDatabaseServerError(
    `O serviço em ${address} não é um servidor MySQL: confira a porta do banco (ORVANE_DB_PORT)`,
  );
}

/** The typed failure that a failed mysql2 connection to `address` stands for, when it is one. */
export function databaseFailureOf(error: CodedError, address: string): Error | undefined {
  if (error.code === 'ER_ACCESS_DENIED_ERROR') {
    return new AccountRefusedError(
      `O servidor ${address} recusou a conta ou a senha do banco de dados: no computador do host, ` +
        'grave a senha certa com npm run set-db-password e reinicie o host ' +
        '(a conta vem de ORVANE_DB_USER; ORVANE_DB_PASSWORD, quando definida, vale no lugar da senha gravada)',
    );
  }
  if (error.code === 'ER_DBACCESS_DENIED_ERROR') {
    return new AccountRefusedError(
      `A conta do banco de dados não tem acesso ao banco ${DATABASE_NAME} no servidor ${address}: ` +
        `dê a ela SELECT, INSERT, UPDATE e DELETE em ${DATABASE_NAME}.*`,
    );
  }
  const how = unreachableHow(error);
  return how && unreachableServer(address, how, error);
}
