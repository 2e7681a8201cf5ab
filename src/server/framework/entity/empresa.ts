import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectAll } from './table_operations';
import { readFields, tableRecord } from './table_record';

const campos = { id: 'lenientInteger' } as const;

/** The company's identification (table `empresa`); only its presence matters here. */
export class Empresa extends tableRecord(campos) {
  static readonly tabela = 'empresa';

  static fromMap(row: Row): Empresa {
    return new Empresa(readFields(campos, row));
  }

  static listFromMap(rows: Row[]): Empresa[] {
    return rows.map((row) => Empresa.fromMap(row));
  }

  static getAll(): Promise<Resultado<Empresa[]>> {
    return selectAll(Empresa.tabela, Empresa.listFromMap);
  }
}
