import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { insertRow, selectWhere } from './table_operations';
import { insertValues, readFields, tableRecord } from './table_record';

const campos = {
  id: 'lenientInteger',
  id_cliente: 'lenientInteger',
  fone: 'lenientText',
} as const;

/** A phone number of a customer (table `telefone`); a customer may have several. */
export class Telefone extends tableRecord(campos) {
  static readonly tabela = 'telefone';

  static fromMap(row: Row): Telefone {
    return new Telefone(readFields(campos, row));
  }

  static listFromMap(rows: Row[]): Telefone[] {
    return rows.map((row) => Telefone.fromMap(row));
  }

  static where(condition: string): Promise<Resultado<Telefone[]>> {
    return selectWhere(Telefone.tabela, condition, Telefone.listFromMap);
  }

  add(): Promise<Resultado<number>> {
    return insertRow(Telefone.tabela, insertValues(this, ['id_cliente', 'fone']));
  }
}
