import type { MysqlUtils } from '../database/mysql_utils';
import { Pedido } from './pedido';
import type { Resultado } from './resultado';

/** Reaches table `pedido` through its record. */
export class PedidoRepository {
  where(condition: string): Promise<Resultado<Pedido[]>> {
    return Pedido.where(condition);
  }

  add(record: Pedido): Promise<Resultado<number>> {
    return record.add();
  }

  /** Inserts the record on the connection of a transaction; a refused insert raises. */
  addEm(record: Pedido, conexao: MysqlUtils): Promise<number> {
    return record.addEm(conexao);
  }
}
