/** A quoted text of a statement: the values the program spliced in, left out of what is logged. */
const TEXTO = /'(?:[^'\\]|\\.|'')*'/g;

/** The statement with every quoted text replaced by '?', so that no value (a password, a name) is logged. */
export function semValores(comando: string): string {
  return comando.replace(TEXTO, "'?'");
}

/**
 * A statement that failed: the server refused it, it could not be sent, or its
 * answer was lost. Its message names the statement, without its quoted values.
 */
export class FalhaSql extends Error {
  override readonly name = 'FalhaSql';

  constructor(motivo: string, comando: string, cause: unknown) {
    super(`${motivo} [${semValores(comando)}]`, { cause });
  }
}
