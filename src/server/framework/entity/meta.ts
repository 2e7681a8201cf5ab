import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectAll } from './table_operations';
import { readFields, tableRecord } from './table_record';

const campos = {
  id: 'integerOrNull',
  meta_usuario_pedido: 'integer',
  meta_geral_pedido: 'integer',
  time_producao_local: 'integer',
  time_producao_delivery: 'integer',
  time_entrega_delivery: 'integer',
  time_extra_delivery: 'integer',
  prioridade_producao: 'integer',
  time_interval_refresh: 'integer',
} as const;

/** The production-time goals of the restaurant (table `meta`, one row). */
export class Meta extends tableRecord(campos) {
  static readonly tabela = 'meta';

  static fromMap(row: Row): Meta {
    return new Meta(readFields(campos, row));
  }

  static listFromMap(rows: Row[]): Meta[] {
    return rows.map((row) => Meta.fromMap(row));
  }

  static getAll(): Promise<Resultado<Meta[]>> {
    return selectAll(Meta.tabela, Meta.listFromMap);
  }
}
