import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectWhere } from './table_operations';
import { readFields, type SeNulo, tableRecord } from './table_record';

const campos = {
  id: 'integerOrNull',
  id_usuario: 'integerOrNull',
  troco: 'decimal',
  abertura: 'dateTime',
  fechamento: 'dateTime',
  saldo: 'decimal',
  status: 'integerOrNull',
  dinheiro: 'decimal',
  debito: 'decimal',
  credito: 'decimal',
  outras: 'decimal',
  ticket: 'decimal',
  pix: 'decimal',
  sangria: 'decimal',
  suprimento: 'decimal',
  px_caixa: 'decimal',
  adicional: 'decimal',
  desconto: 'decimal',
  nao_faturado: 'decimal',
  sync: 'boolean',
} as const;

/** What a NULL column reads as: its default, or 0, "" and false where it has none. */
const seNulo: SeNulo<typeof campos> = { sync: false };

/** A cash-register session (table `caixa`), opened and closed at the counter program. */
export class Caixa extends tableRecord(campos) {
  static readonly tabela = 'caixa';

  static fromMap(row: Row): Caixa {
    return new Caixa(readFields(campos, row, seNulo));
  }

  static listFromMap(rows: Row[]): Caixa[] {
    return rows.map((row) => Caixa.fromMap(row));
  }

  /** The latest session. */
  static where(): Promise<Resultado<Caixa[]>> {
    return selectWhere(Caixa.tabela, '1=1 ORDER BY ID DESC LIMIT 1', Caixa.listFromMap);
  }
}
