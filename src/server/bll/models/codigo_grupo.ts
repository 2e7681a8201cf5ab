/**
 * Reserves the group code for a group that comes onto a tab: its own code, unless
 * the tab already holds it (or an earlier group of the same write took it); then
 * the next free integer above it. Code 0, a line that stands alone, stays 0.
 * `ocupados` holds the codes taken on the tab and receives the one reserved.
 */
export function reservarCodigoGrupo(codigo: number, ocupados: Set<number>): number {
  if (codigo === 0) return 0;
  let livre = codigo;
  while (ocupados.has(livre)) livre++;
  ocupados.add(livre);
  return livre;
}
