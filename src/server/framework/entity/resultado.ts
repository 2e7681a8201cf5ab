// What a record operation answers: its value, or the failure that kept it from
// being done. A failure is never an empty list, a null or a 0: the caller tells
// the two apart by `ok`.

export type Resultado<T> = Sucesso<T> | Falha;

export interface Sucesso<T> {
  readonly ok: true;
  readonly valor: T;
}

export interface Falha {
  readonly ok: false;
  /** Why: the server's refusal with its statement, a lost connection, or rows other than meant. */
  readonly falha: Error;
}

export function sucesso<T>(valor: T): Sucesso<T> {
  return { ok: true, valor };
}

export function falhou(falha: unknown): Falha {
  return { ok: false, falha: falha instanceof Error ? falha : new Error(String(falha)) };
}

/** The value, or the failure raised: for a caller whose own failure reaches its caller. */
export function valorOuErro<T>(resultado: Resultado<T>): T {
  if (resultado.ok) return resultado.valor;
  throw resultado.falha;
}
