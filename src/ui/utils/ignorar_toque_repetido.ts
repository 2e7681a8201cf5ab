import type { MouseEvent } from 'react';

/**
 * Click handler, in capture, for a sheet that opens under the finger: the second
 * tap of a double tap (a click count above 1) that opened it would land on
 * whatever the sheet shows at that spot, so it is dropped before it reaches it.
 */
export function ignorarToqueRepetido(evento: MouseEvent): void {
  if (evento.detail <= 1) return;
  evento.stopPropagation();
  evento.preventDefault();
}
