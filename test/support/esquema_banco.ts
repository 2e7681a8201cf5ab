import { readFileSync } from 'node:fs';
import path from 'node:path';

// The columns of db/schema.sql, read from its text, so that tests can hold the
// app's records and limits to the tables as the counter program keeps them.

export interface ColunaEsquema {
  /** The type's name in upper case: INT, VARCHAR, TINYINT, DECIMAL, DATETIME, TEXT. */
  tipo: string;
  /** The length of a VARCHAR, the display width of a TINYINT, the digits of a DECIMAL. */
  tamanho: number | null;
  /** The digits after the point of a DECIMAL. */
  decimais: number | null;
  nulo: boolean;
  /** The DEFAULT as written, quotes taken off; null when there is none. */
  padrao: string | null;
}

const TABELA = /CREATE TABLE (\w+) \(([\s\S]*?)\n\);/g;
const COLUNA = /^\s*(\w+) (\w+)(?:\((\d+)(?:,(\d+))?\))?(.*?),?$/;
const PADRAO = /DEFAULT ('(?:[^']*)'|\S+)/;

function lerColuna(linha: string): [string, ColunaEsquema] | null {
  const partes = COLUNA.exec(linha);
  if (!partes || /^(KEY|PRIMARY|UNIQUE)$/.test(partes[1])) return null;
  const [, nome, tipo, tamanho, decimais, resto] = partes;
  const padrao = PADRAO.exec(resto)?.[1].replace(/^'|'$/g, '') ?? null;
  return [
    nome,
    {
      tipo,
      tamanho: tamanho ? Number(tamanho) : null,
      decimais: decimais ? Number(decimais) : null,
      nulo: !/NOT NULL|PRIMARY KEY/.test(resto),
      padrao,
    },
  ];
}

/** Every table of db/schema.sql with its columns, by name. */
export function lerEsquema(): Map<string, Map<string, ColunaEsquema>> {
  const texto = readFileSync(path.resolve(import.meta.dirname, '../../db/schema.sql'), 'utf8');
  const tabelas = new Map<string, Map<string, ColunaEsquema>>();
  for (const [, tabela, corpo] of texto.matchAll(TABELA)) {
    const colunas = corpo.split('\n').map(lerColuna);
    tabelas.set(tabela, new Map(colunas.filter((coluna) => coluna !== null)));
  }
  return tabelas;
}
