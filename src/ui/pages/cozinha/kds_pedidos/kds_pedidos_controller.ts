import { now } from '../../../../server/bll/globais/clock';
import type { PedidosProducao } from '../../../../server/bll/models/pedidos_producao';

// The texts of the kitchen tickets: how old an order is, the time it came in, the
// ticket's title, and the colour its age is shown in.

const MINUTO_MS = 60_000;
const pad2 = (valor: number) => String(valor).padStart(2, '0');

/** Whole minutes from `time` to now, truncated toward zero (negative for a time ahead of the clock). */
function minutosDesde(time: Date): number {
  return Math.trunc((now().getTime() - time.getTime()) / MINUTO_MS);
}

/** "Há 2 horas", "Há 1 hora", "Há 5 min.", "Há 1 min.", or "Agora" under a minute (and ahead of the clock). */
export function getTempoEmAberto(time: Date): string {
  const minutos = minutosDesde(time);
  const horas = Math.trunc(minutos / 60);
  const resto = minutos - 60 * horas;
  if (horas > 1) return `Há ${horas} horas`;
  if (horas === 1) return 'Há 1 hora';
  if (resto > 1) return `Há ${resto} min.`;
  if (resto === 1) return 'Há 1 min.';
  return 'Agora';
}

/** The time as "HH:MM" (nine hours five minutes reads "09:05"). */
export function getDataFormatada(time: Date): string {
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

/** The title of a ticket: "Pedido 007" for an order, "Mesa 12 " for a table's tab, "Comanda 5" for a tab without a table. */
export function getTituloCupom(card: PedidosProducao): string {
  if (card.tipoPedido === 0) return `Pedido ${card.codigo.padStart(3, '0')}`;
  if (card.mesa === '' || card.mesa === '0') return `Comanda ${card.comanda}`;
  return `Mesa ${card.mesa} `;
}

/** How urgent a ticket's age looks: as written up to 10 minutes, amber from 10, red from 20. */
export type FaixaIdade = 'normal' | 'atencao' | 'atrasado';

const MINUTOS_ATENCAO = 10;
const MINUTOS_ATRASADO = 20;

export function getFaixaIdade(time: Date): FaixaIdade {
  const minutos = minutosDesde(time);
  if (minutos >= MINUTOS_ATRASADO) return 'atrasado';
  if (minutos >= MINUTOS_ATENCAO) return 'atencao';
  return 'normal';
}
