import type { Item_pedido } from './item_pedido';

/** Reaches table `item_pedido` through its record. */
export class Item_pedidoRepository {
  add(record: Item_pedido): Promise<number | null> {
    return record.add();
  }
}
