import type { Item_pedido } from './item_pedido';
import type { Resultado } from './resultado';

/** Reaches table `item_pedido` through its record. */
export class Item_pedidoRepository {
  add(record: Item_pedido): Promise<Resultado<number>> {
    return record.add();
  }
}
