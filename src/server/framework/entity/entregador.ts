import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectAll } from './table_operations';
import { readFields, tableRecord } from './table_record';

const campos = {
  id: 'integerOrNull',
  nome: 'textOrNull',
  ativo: 'booleanOrNull',
} as const;

/** A courier (table `entregador`). */
export class Entregador extends tableRecord(campos) {
  static readonly tabela = 'entregador';

  static fromMap(row: Row): Entregador {
    return new Entregador(readFields(campos, row));
  }

  static listFromMap(rows: Row[]): Entregador[] {
    return rows.map((row) => Entregador.fromMap(row));
  }

  static getAll(): Promise<Resultado<Entregador[]>> {
    return selectAll(Entregador.tabela, Entregador.listFromMap);
  }
}
