/**
 * Values of the session, written at login (and when a module is opened) and read
 * by the screens instead of the restaurant settings.
 */
export const sessao = {
  taxaServico: false,
  /** Service fee in percent; a setting above 1 replaces it at login. */
  percentualServico: 10,
  usaComandasFixas: false,
  usaMesa: false,
  usaKds: false,
  usaPdv: false,
  usaComanda: false,
  usaMonitor: false,
  usaNomeComanda: false,
  qtdeModulos: 0,
  modoPdv: false,
};
