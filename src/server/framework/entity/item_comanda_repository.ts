import { Item_comanda } from './item_comanda';
import type { Resultado } from './resultado';

/** Reaches table `item_comanda` through its record. */
export class Item_comandaRepository {
  where(condition: string): Promise<Resultado<Item_comanda[]>> {
    return Item_comanda.where(condition);
  }

  add(record: Item_comanda): Promise<Resultado<number>> {
    return record.add();
  }
}
