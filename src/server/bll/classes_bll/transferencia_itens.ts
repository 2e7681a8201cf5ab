import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import { Item_comanda } from '../../framework/entity/item_comanda';
import { logging } from '../globais/logging';
import type { CartItem } from '../models/cart_item';
import { reservarCodigoGrupo } from '../models/codigo_grupo';
import { subtrairQuantidade, valorDaQuantidade } from '../models/quantidade_item';
import { reduzirItem } from './comanda_sql';

/**
 * Rows moving to the destination tab, inside the transaction that holds the
 * destination's lock. Each row moves on its own: one that cannot move leaves
 * the others moving. A group keeps its code on the destination unless the
 * destination already holds it; then all its rows take one new code.
 */
export class TransferenciaItens {
  private readonly codigos = new Map<number, number>();

  constructor(
    private readonly conexao: MysqlUtils,
    private readonly destino: string,
    /** The group codes the destination holds. */
    private readonly ocupados: Set<number>,
    private readonly agora: Date,
  ) {}

  /** Moves the row (whole, or the units chosen in `qtd_removido`); false when it stayed where it was. */
  async mover(item: CartItem): Promise<boolean> {
    await this.conexao.query('SAVEPOINT item_transferido');
    try {
      if (TransferenciaItens.inteiro(item)) await this.moverInteiro(item);
      else await this.dividir(item);
      return true;
    } catch (error) {
      await this.conexao.query('ROLLBACK TO SAVEPOINT item_transferido');
      logging.log(error);
      return false;
    }
  }

  /** A row moves whole when it is one unit, when all of it was chosen, or when none of it was. */
  static inteiro(item: CartItem): boolean {
    return item.quantidade === 1 || item.qtd_removido === item.quantidade || item.qtd_removido === 0;
  }

  /** The row changes tab and keeps its value. */
  private async moverInteiro(item: CartItem): Promise<void> {
    const { affectedRows } = await this.conexao.query(
      sql`UPDATE item_comanda SET codigo_comanda = ${this.destino}, codigo_ref = ${this.codigoNoDestino(item)} WHERE id = ${raw(item.id ?? Number.NaN)};`,
    );
    if (affectedRows !== 1) throw new Error(`Item ${item.id} não está mais na comanda`);
  }

  /**
   * The chosen units go to a new row of the destination; the source row keeps the
   * rest, provided it still holds the quantity read, and its value is worked out again.
   */
  private async dividir(item: CartItem): Promise<void> {
    const escolhida = item.qtd_removido;
    await reduzirItem(this.conexao, item, subtrairQuantidade(item.quantidade, escolhida));
    await this.novaLinha(item, escolhida).addEm(this.conexao);
  }

  /** The destination's row: the source row's fields, with the chosen units as a new print. */
  private novaLinha(item: CartItem, quantidade: number): Item_comanda {
    return new Item_comanda({
      ...item,
      codigo_comanda: this.destino,
      codigo_ref: this.codigoNoDestino(item),
      data_cadastro: this.agora,
      data_atualizacao: this.agora,
      id_usuario: 1,
      id_usuario_alteracao: 1,
      status_impressao: 0,
      quantidade,
      qtd_removido: 0,
      sub_total: valorDaQuantidade(item.valor_unitario, quantidade),
    });
  }

  private codigoNoDestino(item: CartItem): number {
    let codigo = this.codigos.get(item.codigo_ref);
    if (codigo === undefined) {
      codigo = reservarCodigoGrupo(item.codigo_ref, this.ocupados);
      this.codigos.set(item.codigo_ref, codigo);
    }
    return codigo;
  }
}
