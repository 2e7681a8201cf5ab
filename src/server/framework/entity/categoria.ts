import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectAll } from './table_operations';
import { readFields, tableRecord } from './table_record';

const campos = {
  id: 'integer',
  id_fiscal: 'dateTime',
  descricao: 'textOrNull',
  status: 'integerOrNull',
  promocao: 'lenientText',
  grade: 'booleanOrNull',
  id_impressora: 'lenientInteger',
  ordem: 'integerOrNull',
  app: 'booleanOrNull',
  data_cadastro: 'dateTime',
  data_atualizacao: 'dateTime',
} as const;

/** A catalogue category (table `categoria`). */
export class Categoria extends tableRecord(campos) {
  static readonly tabela = 'categoria';

  static fromMap(row: Row): Categoria {
    return new Categoria(readFields(campos, row));
  }

  static listFromMap(rows: Row[]): Categoria[] {
    return rows.map((row) => Categoria.fromMap(row));
  }

  static getAll(): Promise<Resultado<Categoria[]>> {
    return selectAll(Categoria.tabela, Categoria.listFromMap);
  }
}
