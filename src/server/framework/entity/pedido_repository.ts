import type { MysqlUtils } from '../database/mysql_utils';
import { Pedido } from './pedido';

/** Reaches table `pedido` through its record. */
export class PedidoRepository {
  where(condition: string): Promise<Pedido[]> {
    return Pedido.where(condition);
  }

  add(record: Pedido, conexao?: MysqlUtils): Promise<number | null> {
    return record.add(conexao);
  }
}
