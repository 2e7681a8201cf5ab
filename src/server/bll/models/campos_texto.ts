import type { Cliente } from '../../framework/entity/cliente';
import type { Comanda } from '../../framework/entity/comanda';
import { LIMITES_TEXTO } from '../../framework/entity/limites_colunas';

// The texts typed on the screens that are stored, each with the most characters
// its column holds. A text is stored exactly as typed, or refused before any
// statement with a message that names its field.

/** A field whose text is stored: its name as the messages say it, and its column's size. */
export interface CampoTexto {
  /** "O nome do cliente": the field, with its article, as a message begins. */
  nome: string;
  limite: number;
}

export const CAMPOS_TEXTO = {
  clienteComanda: { nome: 'O nome do cliente', limite: LIMITES_TEXTO.comanda.cliente },
  mesa: { nome: 'A mesa', limite: LIMITES_TEXTO.comanda.nome },
  fone: {
    nome: 'O telefone',
    limite: Math.min(LIMITES_TEXTO.cliente.fone, LIMITES_TEXTO.telefone.fone),
  },
  nomeCliente: { nome: 'O nome do cliente', limite: LIMITES_TEXTO.cliente.nome },
  rua: { nome: 'A rua', limite: LIMITES_TEXTO.cliente.rua },
  numero: { nome: 'O número', limite: LIMITES_TEXTO.cliente.numero },
  bairro: { nome: 'O bairro', limite: LIMITES_TEXTO.cliente.bairro },
  obsCliente: { nome: 'A observação do cliente', limite: LIMITES_TEXTO.cliente.obs },
  nomeVenda: { nome: 'O nome da venda', limite: LIMITES_TEXTO.pedido.nome },
} as const satisfies Record<string, CampoTexto>;

/** The most characters an item's observation takes, on a tab or in a counter sale. */
export const LIMITE_OBSERVACAO = Math.min(LIMITES_TEXTO.item_comanda.obs, LIMITES_TEXTO.item_pedido.obs);

/** The observation of an item named `descricao`. */
export function observacaoDe(descricao: string): CampoTexto {
  return { nome: `A observação de ${descricao}`, limite: LIMITE_OBSERVACAO };
}

/** Half of a character whose other half is missing (a broken emoji, say). */
const METADE_DE_CARACTERE = /\p{Cs}/u;

/** How many characters the database counts in the text: one per code point. */
export function contarCaracteres(texto: string): number {
  let caracteres = 0;
  for (const _ of texto) caracteres++;
  return caracteres;
}

/**
 * Why the text cannot be stored in its field, or null when it can: more characters
 * than the column holds, or half of a character, which the database cannot hold
 * and would store as another one.
 */
export function motivoRecusaTexto(campo: CampoTexto, texto: string | null): string | null {
  if (texto === null) return null;
  if (METADE_DE_CARACTERE.test(texto)) return `${campo.nome} tem um caractere inválido`;
  if (contarCaracteres(texto) > campo.limite) return `${campo.nome} passa de ${campo.limite} caracteres`;
  return null;
}

/** The first reason among the texts, each in its field, or null when every one can be stored. */
export function motivoRecusaTextos(textos: readonly [CampoTexto, string | null][]): string | null {
  for (const [campo, texto] of textos) {
    const motivo = motivoRecusaTexto(campo, texto);
    if (motivo) return motivo;
  }
  return null;
}

/** Why the tab's table or customer, as the tab header edits them, cannot be stored; null when they can. */
export function motivoRecusaComanda(comanda: Pick<Comanda, 'nome' | 'cliente'>): string | null {
  return motivoRecusaTextos([
    [CAMPOS_TEXTO.clienteComanda, comanda.cliente],
    [CAMPOS_TEXTO.mesa, comanda.nome],
  ]);
}

/** Why the customer form's texts cannot be stored, in the form's order; null when they can. */
export function motivoRecusaCliente(
  cliente: Pick<Cliente, 'fone' | 'nome' | 'rua' | 'numero' | 'bairro' | 'obs'>,
): string | null {
  return motivoRecusaTextos([
    [CAMPOS_TEXTO.fone, cliente.fone],
    [CAMPOS_TEXTO.nomeCliente, cliente.nome],
    [CAMPOS_TEXTO.rua, cliente.rua],
    [CAMPOS_TEXTO.numero, cliente.numero],
    [CAMPOS_TEXTO.bairro, cliente.bairro],
    [CAMPOS_TEXTO.obsCliente, cliente.obs],
  ]);
}
