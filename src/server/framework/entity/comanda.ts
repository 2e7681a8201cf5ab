import type { Row } from '../../../platform/platform';
import type { Resultado } from './resultado';
import { selectAll, selectFirst, selectWhere } from './table_operations';
import { readFields, type SeNulo, tableRecord } from './table_record';

const campos = {
  codigo: 'text',
  nome: 'textOrNull',
  is_aberta: 'boolean',
  em_uso: 'boolean',
  data: 'dateTime',
  id_usuario: 'integer',
  impresso: 'boolean',
  qtd_pessoas: 'integer',
  cliente: 'textOrNull',
  total: 'decimal',
  status: 'integer',
  obs: 'textOrNull',
  data_ultimo_lancamento: 'dateTime',
} as const;

/** What a NULL column reads as: its default, or 0, "" and false where it has none. */
const seNulo: SeNulo<typeof campos> = {
  is_aberta: false,
  em_uso: false,
  id_usuario: 0,
  impresso: true,
  qtd_pessoas: 1,
  status: 0,
};

/** A numbered tab of the restaurant (table `comanda`). */
export class Comanda extends tableRecord(campos) {
  static readonly tabela = 'comanda';

  static fromMap(row: Row): Comanda {
    return new Comanda(readFields(campos, row, seNulo));
  }

  static listFromMap(rows: Row[]): Comanda[] {
    return rows.map((row) => Comanda.fromMap(row));
  }

  static getAll(): Promise<Resultado<Comanda[]>> {
    return selectAll(Comanda.tabela, Comanda.listFromMap);
  }

  /** The open tabs, in the order of their last launch. */
  static where(): Promise<Resultado<Comanda[]>> {
    return selectWhere(Comanda.tabela, 'is_aberta = 1 order by data_ultimo_lancamento', Comanda.listFromMap);
  }

  static firstWhere(condition: string): Promise<Resultado<Comanda | null>> {
    return selectFirst(Comanda.tabela, condition, Comanda.fromMap);
  }
}
