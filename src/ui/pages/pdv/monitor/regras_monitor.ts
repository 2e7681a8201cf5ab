import type { Pedido } from '../../../../server/framework/entity/pedido';

// The rules of the order board: how far an order is into its time goal, how that
// is coloured, how many columns the grid has and how numbers and times read.

/** `Pedido.tipo` of a delivery; every other kind is picked up or eaten in. */
export const TIPO_ENTREGA = 0;

/** The share shown for an order that has just arrived or whose age cannot be told. */
const PROGRESSO_MINIMO = 0.1;
const META_ENTREGA_MINUTOS = 25;
const META_OUTROS_MINUTOS = 15;

const ROTULOS: Record<number, string> = { 0: 'Entrega', 1: 'Retira', 2: 'Local' };

/** "Entrega", "Retira", "Local", or "" for a kind the app does not know. */
export function rotuloTipo(tipo: number | null): string {
  return (tipo !== null && ROTULOS[tipo]) || '';
}

/** Minutes an order may take: 25 for a delivery, 15 for the others. */
export function metaMinutos(tipo: number | null): number {
  return tipo === TIPO_ENTREGA ? META_ENTREGA_MINUTOS : META_OUTROS_MINUTOS;
}

/**
 * The share of its time goal that an order has used, in (0, 1]: its age in whole
 * minutes by the restaurant's clock over the goal; a fresh, future-dated or undated
 * order shows 0.1.
 */
export function getPercentPedido(pedido: Pick<Pedido, 'tipo' | 'data'>, agora: Date): number {
  if (!pedido.data) return PROGRESSO_MINIMO;
  const minutos = Math.trunc((agora.getTime() - pedido.data.getTime()) / 60_000);
  if (!Number.isFinite(minutos) || minutos <= 0) return PROGRESSO_MINIMO;
  const meta = metaMinutos(pedido.tipo);
  return minutos >= meta ? 1 : minutos / meta;
}

export type FaixaProgresso = 'verde' | 'amarelo' | 'laranja' | 'vermelho';

/** The colour of a progress share: green to half, yellow to three quarters, orange to 0.9, then red. */
export function faixaProgresso(percentual: number): FaixaProgresso {
  if (percentual <= 0.5) return 'verde';
  if (percentual <= 0.75) return 'amarelo';
  if (percentual <= 0.9) return 'laranja';
  return 'vermelho';
}

/** An order past three quarters of its goal is flagged as late. */
export function estaAtrasado(percentual: number): boolean {
  return percentual > 0.75;
}

/** Columns of the board for a screen width: 10 above 1200, 6 above 800, 5 above 600, else 4. */
export function qtdeColunasMonitor(largura: number): number {
  if (largura > 1200) return 10;
  if (largura > 800) return 6;
  if (largura > 600) return 5;
  return 4;
}

const pad2 = (valor: number) => String(valor).padStart(2, '0');

/** The order's code with at least three digits: 7 reads "007". */
export function codigoPedido(codigo: number | null): string {
  return String(codigo ?? 0).padStart(3, '0');
}

/** "Pedido #042 - Entrega": how a dispatch dialog names its order. */
export function tituloPedido(pedido: Pick<Pedido, 'codigo' | 'tipo'>): string {
  return `Pedido #${codigoPedido(pedido.codigo)} - ${rotuloTipo(pedido.tipo)}`;
}

/** A counter of the app bar, with at least two digits. */
export function textoContador(quantidade: number): string {
  return pad2(quantidade);
}

/** The time an order was written, "HH:MM", or "--:--" when it has none. */
export function textoHora(data: Date | null): string {
  return data ? `${pad2(data.getHours())}:${pad2(data.getMinutes())}` : '--:--';
}

/** The clock as "HH:MM", or "HH:MM:SS". */
export function textoRelogio(agora: Date, comSegundos = false): string {
  const texto = textoHora(agora);
  return comSegundos ? `${texto}:${pad2(agora.getSeconds())}` : texto;
}

export interface QuadroPedidos {
  /** Pickup and eat-in orders first, then deliveries, each group in the order read. */
  lista: Pedido[];
  qtdeRetira: number;
  qtdeEntrega: number;
}

/** Arranges the orders for the board and counts both groups. */
export function separarPedidos(pedidos: readonly Pedido[]): QuadroPedidos {
  const retira = pedidos.filter((pedido) => pedido.tipo !== TIPO_ENTREGA);
  const entrega = pedidos.filter((pedido) => pedido.tipo === TIPO_ENTREGA);
  return { lista: [...retira, ...entrega], qtdeRetira: retira.length, qtdeEntrega: entrega.length };
}
