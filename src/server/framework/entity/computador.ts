import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { insertRow, selectFirst, selectWhere } from './table_operations';
import { insertValues, readFields, type SeNulo, tableRecord } from './table_record';

const campos = {
  id: 'integerOrNull',
  nome: 'text',
  tipo: 'integer',
  versao: 'textOrNull',
  mac: 'textOrNull',
  data_cadastro: 'dateTime',
  data_atualizacao: 'dateTime',
  data_acesso: 'dateTime',
} as const;

/** What a NULL column reads as: its default, or 0, "" and false where it has none. */
const seNulo: SeNulo<typeof campos> = { nome: '', tipo: 0 };

const colunasInsert = ['nome', 'tipo', 'versao', 'mac', 'data_cadastro', 'data_atualizacao', 'data_acesso'];

/** A registered machine (table `computador`): the counter program's PCs and our devices. */
export class Computador extends tableRecord(campos) {
  static readonly tabela = 'computador';

  static fromMap(row: Row): Computador {
    return new Computador(readFields(campos, row, seNulo));
  }

  static listFromMap(rows: Row[]): Computador[] {
    return rows.map((row) => Computador.fromMap(row));
  }

  static where(condition: string): Promise<Resultado<Computador[]>> {
    return selectWhere(Computador.tabela, condition, Computador.listFromMap);
  }

  /** The first row that satisfies the condition, or null when none does. */
  static firstWhere(condition: string): Promise<Resultado<Computador | null>> {
    return selectFirst(Computador.tabela, condition, Computador.fromMap);
  }

  add(): Promise<Resultado<number>> {
    return insertRow(Computador.tabela, insertValues(this, colunasInsert));
  }
}
