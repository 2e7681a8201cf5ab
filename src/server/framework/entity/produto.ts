import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectWhere } from './table_operations';
import { readFields, tableRecord } from './table_record';

// Only the columns that the app uses are kept; the rest of the row is ignored.
const campos = {
  id: 'integer',
  id_categoria: 'integerOrNull',
  descricao: 'textOrNull',
  preco: 'decimal',
  precolocal: 'decimal',
  favorito: 'lenientFlag',
} as const;

/** A product of the catalogue (table `produto`). */
export class Produto extends tableRecord(campos) {
  static readonly tabela = 'produto';

  static fromMap(row: Row): Produto {
    return new Produto(readFields(campos, row));
  }

  static listFromMap(rows: Row[]): Produto[] {
    return rows.map((row) => Produto.fromMap(row));
  }

  static where(condition: string): Promise<Resultado<Produto[]>> {
    return selectWhere(Produto.tabela, condition, Produto.listFromMap);
  }
}
