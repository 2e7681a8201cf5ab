import { Pedido } from './pedido';

/** Reaches table `pedido` through its record. */
export class PedidoRepository {
  where(condition: string): Promise<Pedido[]> {
    return Pedido.where(condition);
  }

  add(record: Pedido): Promise<number | null> {
    return record.add();
  }
}
