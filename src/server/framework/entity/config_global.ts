import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectAll } from './table_operations';
import { readFields, tableRecord } from './table_record';

const campos = {
  id: 'integerOrNull',
  nome_config: 'textOrNull',
  valor: 'textOrNull',
  is_bool: 'boolean',
} as const;

/** One restaurant setting (table `config_global`): its name and its value as text. */
export class Config_global extends tableRecord(campos) {
  static readonly tabela = 'config_global';

  static fromMap(row: Row): Config_global {
    return new Config_global(readFields(campos, row));
  }

  static listFromMap(rows: Row[]): Config_global[] {
    return rows.map((row) => Config_global.fromMap(row));
  }

  static getAll(): Promise<Resultado<Config_global[]>> {
    return selectAll(Config_global.tabela, Config_global.listFromMap);
  }
}
