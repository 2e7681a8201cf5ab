import { Item_comanda } from './item_comanda';

/** Reaches table `item_comanda` through its record. */
export class Item_comandaRepository {
  where(condition: string): Promise<Item_comanda[]> {
    return Item_comanda.where(condition);
  }

  add(record: Item_comanda): Promise<number | null> {
    return record.add();
  }
}
