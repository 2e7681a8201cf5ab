import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import type { Cliente } from '../../framework/entity/cliente';
import { ctx } from '../../framework/entity/ctx';
import { falhou, type Resultado, sucesso, valorOuErro } from '../../framework/entity/resultado';
import { alterarLinhas } from '../../framework/entity/table_operations';
import { Telefone } from '../../framework/entity/telefone';
import { concluido, logging, relatado } from '../globais/logging';
import { motivoRecusaCliente } from '../models/campos_texto';

/** The fields of the customer form, in the order the form shows them. */
export const CAMPOS_FORMULARIO = ['fone', 'nome', 'rua', 'numero', 'bairro', 'obs'] as const;

export type CampoFormulario = (typeof CAMPOS_FORMULARIO)[number];

/** What the customer form holds: one text per field. */
export type CamposCliente = Record<CampoFormulario, string>;

/**
 * The form fields whose text differs from what the customer row holds (an absent
 * value reads as ""). The phone counts as changed only when `foneNovo` says the
 * number is not one of the customer's phones already.
 */
export function camposAlterados(
  cliente: Cliente,
  campos: CamposCliente,
  foneNovo: boolean,
): [CampoFormulario, string][] {
  return CAMPOS_FORMULARIO.filter((campo) =>
    campo === 'fone' ? foneNovo : campos[campo] !== (cliente[campo] ?? ''),
  ).map((campo) => [campo, campos[campo]]);
}

/** The customers of delivery sales, their phone numbers, and the delivery fee of each neighbourhood. */
export class ClienteBLL {
  static readonly instance = new ClienteBLL();

  /** The customer with this id, or null when there is none. */
  async getClienteById(id: number): Promise<Resultado<Cliente | null>> {
    try {
      return primeiro(relatado(await ctx.cliente.where(sql`id = ${raw(id)}`)));
    } catch (error) {
      logging.error(error);
      return falhou(error);
    }
  }

  /** The customer of the first phone row with exactly this number, or null when there is none. */
  async getClienteByTel(fone: string): Promise<Resultado<Cliente | null>> {
    const telefone = primeiro(relatado(await ctx.telefone.where(sql`fone = ${fone} ORDER BY id`)));
    if (!telefone.ok) return telefone;
    const idCliente = telefone.valor?.id_cliente ?? null;
    return idCliente === null ? sucesso(null) : this.getClienteById(idCliente);
  }

  /**
   * Adds the customer and a phone row with its number; gives the new id, or 0
   * when the customer was not stored (a text that does not fit its column is refused
   * before any statement). A phone row that fails does not fail the save.
   */
  async setCliente(cliente: Cliente | null): Promise<number> {
    if (!cliente) return 0;
    try {
      const recusa = motivoRecusaCliente(cliente);
      if (recusa) throw new Error(recusa);
      const id = relatado(await ctx.cliente.add(cliente));
      if (!id.ok) return 0;
      await this.adicionarTelefone(id.valor, cliente.fone);
      return id.valor;
    } catch (error) {
      logging.error(error);
      return 0;
    }
  }

  /**
   * Saves the form over a customer read from the database, in place: only the
   * form fields that changed are written, and nothing when none did. A number that
   * is not yet one of the customer's phones becomes its phone and gets a phone row.
   * Gives the customer's id, or 0 when the change was not stored (a text that does
   * not fit its column is refused before any statement).
   */
  async atualizarCliente(cliente: Cliente, campos: CamposCliente): Promise<number> {
    const id = cliente.id;
    if (id === null || id < 1) return 0;
    try {
      const recusa = motivoRecusaCliente(campos);
      if (recusa) throw new Error(recusa);
      const foneNovo = campos.fone !== (cliente.fone ?? '') && !(await this.temTelefone(id, campos.fone));
      const alterados = camposAlterados(cliente, campos, foneNovo);
      if (alterados.length > 0) {
        const atualizar = (conexao: MysqlUtils) =>
          alterarLinhas(conexao, textoAtualizacao(id, alterados), 1, `Cliente ${id} não encontrado`);
        if (!concluido(await ctx.database.executarTransacao(atualizar))) return 0;
        Object.assign(cliente, Object.fromEntries(alterados));
      }
      if (foneNovo) await this.adicionarTelefone(id, campos.fone);
      return id;
    } catch (error) {
      logging.error(error);
      return 0;
    }
  }

  /** The fee of the first delivery zone named `bairro` in any letter case; 0 when there is none. */
  async getTaxa(bairro: string): Promise<Resultado<number>> {
    const taxa = primeiro(
      relatado(await ctx.taxas.where(sql`UPPER(nome) = ${bairro.toUpperCase()} ORDER BY id`)),
    );
    return taxa.ok ? sucesso(taxa.valor?.valor ?? 0) : taxa;
  }

  /** Whether the number is one of the customer's phones; a failed read raises. */
  private async temTelefone(idCliente: number, fone: string): Promise<boolean> {
    const telefones = await ctx.telefone.where(sql`id_cliente = ${raw(idCliente)} AND fone = ${fone}`);
    return valorOuErro(relatado(telefones)).length > 0;
  }

  private async adicionarTelefone(idCliente: number, fone: string | null): Promise<void> {
    const id = await ctx.telefone.add(new Telefone({ id_cliente: idCliente, fone }));
    if (!id.ok) console.log(`Erro ao adicionar telefone: ${id.falha.message}`);
  }
}

/** The first of the rows read, or null when there is none. */
function primeiro<T>(lidos: Resultado<T[]>): Resultado<T | null> {
  return lidos.ok ? sucesso(lidos.valor[0] ?? null) : lidos;
}

/** The UPDATE of the changed fields of customer `id`, each value as an SQL literal. */
function textoAtualizacao(id: number, alterados: [CampoFormulario, string][]): string {
  const atribuicoes = alterados.map(([campo, valor]) => campo + sql` = ${valor}`).join(', ');
  return `UPDATE cliente SET ${atribuicoes}${sql` WHERE id = ${raw(id)};`}`;
}
