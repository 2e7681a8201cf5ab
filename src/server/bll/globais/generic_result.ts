import { z } from 'zod/mini';

/** What a reply must hold to count as a reply; "parametros" may be left out. */
const resposta = z.object({
  type: z.int(),
  classe: z.string(),
  metodo: z.string(),
  parametros: z.nullish(z.array(z.string())),
  msg: z.string(),
  success: z.boolean(),
  typePost: z.string(),
  json: z.string(),
  sqlCommand: z.string(),
  genericexception: z.string(),
});

/** The one message of the link with the counter program, in both directions. */
export class GenericResult {
  type?: number;
  classe = '';
  metodo = '';
  parametros: (string | number)[] = [];
  msg = '';
  success = false;
  typePost = '';
  json = '';
  sqlCommand = '';
  genericexception = '';

  static of(
    type: number,
    classe: string,
    metodo: string,
    parametros: (string | number)[] = [],
  ): GenericResult {
    return Object.assign(new GenericResult(), { type, classe, metodo, parametros });
  }

  /** The message read from a reply; raises when the reply does not have the message's form. */
  static fromJson(value: unknown): GenericResult {
    const lido = resposta.parse(value);
    return Object.assign(new GenericResult(), { ...lido, parametros: lido.parametros ?? [] });
  }

  /** The keys in the order the counter program reads them. */
  toJson() {
    if (this.type === undefined) throw new Error('Mensagem sem tipo');
    return {
      type: this.type,
      classe: this.classe,
      metodo: this.metodo,
      parametros: this.parametros,
      msg: this.msg,
      success: this.success,
      typePost: this.typePost,
      json: this.json,
      sqlCommand: this.sqlCommand,
      genericexception: this.genericexception,
    };
  }
}
