import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectAll } from './table_operations';
import { readFields, tableRecord } from './table_record';

const campos = {
  id: 'integer',
  id_categoria: 'integerOrNull',
  descricao: 'textOrNull',
} as const;

/** A size of a category sold by size (table `tamanho`), such as the size of a pizza. */
export class Tamanho extends tableRecord(campos) {
  static readonly tabela = 'tamanho';

  static fromMap(row: Row): Tamanho {
    return new Tamanho(readFields(campos, row));
  }

  static listFromMap(rows: Row[]): Tamanho[] {
    return rows.map((row) => Tamanho.fromMap(row));
  }

  static getAll(): Promise<Resultado<Tamanho[]>> {
    return selectAll(Tamanho.tabela, Tamanho.listFromMap);
  }
}
