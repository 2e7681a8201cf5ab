import type { Pagamento } from './pagamento';

/** Reaches table `pagamento` through its record. */
export class PagamentoRepository {
  add(record: Pagamento): Promise<number | null> {
    return record.add();
  }
}
