import type { Row } from '../../../platform/platform';
import { textForm } from './conversion_rules';
import type { Resultado } from './resultado';
import { insertRow, selectWhere } from './table_operations';
import { insertValues, readFields, tableRecord } from './table_record';

const campos = {
  id: 'lenientInteger',
  fone: 'lenientText',
  nome: 'lenientText',
  rua: 'lenientText',
  numero: 'lenientText',
  complemento: 'text',
  bairro: 'lenientText',
  cidade: 'lenientText',
  referencia: 'lenientText',
  apartamento: 'lenientText',
  bloco: 'lenientText',
  obs: 'lenientText',
  cep: 'lenientText',
  conta: 'decimal',
  bloqueado: 'lenientFlag',
  cpf: 'lenientText',
  limite: 'lenientText',
  rg: 'lenientText',
  data_nascimento: 'dateTime',
  sexo: 'lenientText',
  email: 'lenientText',
  alerta: 'lenientText',
  dia_pagamento: 'lenientText',
  data_cadastro: 'dateTime',
  data_ultima_compra: 'dateTime',
  classificacao: 'lenientInteger',
  ponto: 'lenientInteger',
  uf: 'lenientText',
  crt: 'lenientFlag',
  tipo: 'lenientInteger',
  codigo_cidade: 'lenientInteger',
  ie: 'lenientText',
} as const;

const colunasInsert = Object.keys(campos).filter((column) => column !== 'id');

/** A customer of the counter's delivery sales (table `cliente`). */
export class Cliente extends tableRecord(campos) {
  static readonly tabela = 'cliente';

  /** The complement reads as "" when absent; every other field may be absent. */
  static fromMap(row: Row): Cliente {
    const complemento =
      row.complemento === null || row.complemento === undefined ? '' : textForm(row.complemento);
    return new Cliente(readFields(campos, { ...row, complemento }));
  }

  static listFromMap(rows: Row[]): Cliente[] {
    return rows.map((row) => Cliente.fromMap(row));
  }

  static where(condition: string): Promise<Resultado<Cliente[]>> {
    return selectWhere(Cliente.tabela, condition, Cliente.listFromMap);
  }

  add(): Promise<Resultado<number>> {
    return insertRow(Cliente.tabela, insertValues(this, colunasInsert));
  }
}
