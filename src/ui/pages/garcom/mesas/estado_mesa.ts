import type { Comanda } from '../../../../server/framework/entity/comanda';

/** The label of each table state: free, in production, ready, delivered, idle. */
const ROTULOS = ['Livre', 'Produção', 'Pronto', 'Entregue', 'Ocioso'];

/**
 * The state of table `mesa`, from the tabs that serve it (those whose `nome` is
 * its number, written without a leading zero): 3 when any of them is delivered,
 * else 2 when any is ready, else 1 when any is in production, else 0.
 */
export function statusMesa(comandas: readonly Comanda[], mesa: number): number {
  const nome = String(mesa);
  const estados = new Set(
    comandas.filter((comanda) => comanda.nome === nome).map((comanda) => comanda.status),
  );
  return [3, 2, 1].find((estado) => estados.has(estado)) ?? 0;
}

export function rotuloStatusMesa(status: number): string {
  return ROTULOS[status] ?? 'Indefinido';
}

/** The table's number with at least two digits: "01" to "09", then "10" and up. */
export function numeroMesa(mesa: number): string {
  return String(mesa).padStart(2, '0');
}
