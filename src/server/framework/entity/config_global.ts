import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectAll } from './table_operations';
import { readFields, type SeNulo, tableRecord } from './table_record';

const campos = {
  id: 'integerOrNull',
  nome_config: 'textOrNull',
  valor: 'textOrNull',
  is_bool: 'boolean',
} as const;

/** What a NULL column reads as: its default, or 0, "" and false where it has none. */
const seNulo: SeNulo<typeof campos> = { is_bool: false };

/** One restaurant setting (table `config_global`): its name and its value as text. */
export class Config_global extends tableRecord(campos) {
  static readonly tabela = 'config_global';

  static fromMap(row: Row): Config_global {
    return new Config_global(readFields(campos, row, seNulo));
  }

  static listFromMap(rows: Row[]): Config_global[] {
    return rows.map((row) => Config_global.fromMap(row));
  }

  static getAll(): Promise<Resultado<Config_global[]>> {
    return selectAll(Config_global.tabela, Config_global.listFromMap);
  }
}
