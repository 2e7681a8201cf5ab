import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectWhere } from './table_operations';
import { readFields, tableRecord } from './table_record';

const campos = {
  id: 'lenientInteger',
  nome: 'lenientText',
  valor: 'decimal',
  valor_entregador: 'decimal',
  area: 'lenientText',
  distancia: 'lenientText',
} as const;

/** A delivery zone (table `taxas`): a neighbourhood and the fee charged to the customer. */
export class Taxas extends tableRecord(campos) {
  static readonly tabela = 'taxas';

  static fromMap(row: Row): Taxas {
    return new Taxas(readFields(campos, row));
  }

  static listFromMap(rows: Row[]): Taxas[] {
    return rows.map((row) => Taxas.fromMap(row));
  }

  static where(condition: string): Promise<Resultado<Taxas[]>> {
    return selectWhere(Taxas.tabela, condition, Taxas.listFromMap);
  }
}
