import { TipoItem } from './cart_item';

/** What grouping needs to know of a row read from a tab or an order. */
export interface ChaveLinha {
  id: number | null;
  codigoRef: number | null;
  tipoItem: number | null;
}

/** A line made of rows: the row that opens it, and the addition and flavour rows folded into it. */
export interface GrupoLinhas<R> {
  cabeca: R;
  dobradas: R[];
}

const dobravel = (tipo: number | null) => tipo === TipoItem.adicional || tipo === TipoItem.pizza;
const temGrupo = (codigo: number | null): codigo is number => codigo !== null && codigo !== 0;

/**
 * Groups rows, given in the order they were written, into lines. Each row not yet
 * taken opens a line; every other row not yet taken that shares its group code
 * (neither null nor 0) and is an addition or a pizza flavour folds into that line,
 * wherever it stands. So every row belongs to exactly one line, and the lines keep
 * the order of the rows that open them.
 */
export function agruparLinhas<R>(rows: readonly R[], chave: (row: R) => ChaveLinha): GrupoLinhas<R>[] {
  const chaves = rows.map(chave);
  const porCodigo = indicesPorCodigo(chaves);
  const tomadas = new Set<number>();
  const grupos: GrupoLinhas<R>[] = [];
  chaves.forEach((cabeca, i) => {
    if (tomadas.has(i)) return;
    tomadas.add(i);
    const dobradas = temGrupo(cabeca.codigoRef) ? (porCodigo.get(cabeca.codigoRef) ?? []) : [];
    const membros = dobradas.filter(
      (j) => !tomadas.has(j) && chaves[j].id !== cabeca.id && dobravel(chaves[j].tipoItem),
    );
    for (const j of membros) tomadas.add(j);
    grupos.push({ cabeca: rows[i], dobradas: membros.map((j) => rows[j]) });
  });
  return grupos;
}

/** The positions of the rows of each group code, in row order. */
function indicesPorCodigo(chaves: readonly ChaveLinha[]): Map<number, number[]> {
  const porCodigo = new Map<number, number[]>();
  chaves.forEach(({ codigoRef }, i) => {
    if (!temGrupo(codigoRef)) return;
    porCodigo.set(codigoRef, [...(porCodigo.get(codigoRef) ?? []), i]);
  });
  return porCodigo;
}

/**
 * How many pizzas a pizza line stands for: its flavour rows' quantities added up
 * (a third is stored as 0.3333) and rounded to a whole number, at least one.
 */
export function contarPizzas(sabores: readonly { quantidade: number }[]): number {
  const soma = sabores.reduce((total, sabor) => total + sabor.quantidade, 0);
  return Math.max(1, Math.round(soma));
}
