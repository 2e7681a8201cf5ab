import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectWhere } from './table_operations';
import { readFields, type SeNulo, tableRecord } from './table_record';

const campos = {
  id: 'integerOrNull',
  login: 'textOrNull',
  senha: 'textOrNull',
  adm: 'booleanOrNull',
  valor: 'booleanOrNull',
  preco: 'booleanOrNull',
  bloqueado: 'booleanOrNull',
  estorna: 'booleanOrNull',
  reimprime: 'booleanOrNull',
  caixa: 'booleanOrNull',
  contas: 'booleanOrNull',
  metas: 'booleanOrNull',
  produtos: 'booleanOrNull',
  fiscal: 'booleanOrNull',
  imprimecaixa: 'booleanOrNull',
  taxa_entrega: 'booleanOrNull',
  altera_pagamento: 'booleanOrNull',
  desconto_max: 'integer',
  delivery_min: 'decimal',
} as const;

/** What a NULL column reads as: its default, or 0, "" and false where it has none. */
const seNulo: SeNulo<typeof campos> = { desconto_max: 0 };

/** An operator of the restaurant (table `usuario`). */
export class Usuario extends tableRecord(campos) {
  static readonly tabela = 'usuario';

  static fromMap(row: Row): Usuario {
    return new Usuario(readFields(campos, row, seNulo));
  }

  static listFromMap(rows: Row[]): Usuario[] {
    return rows.map((row) => Usuario.fromMap(row));
  }

  static where(condition: string): Promise<Resultado<Usuario[]>> {
    return selectWhere(Usuario.tabela, condition, Usuario.listFromMap);
  }
}
