/** A wait that `comLimite` gave up on; the work itself may still be going on. */
export class TempoEsgotadoError extends Error {
  override readonly name = 'TempoEsgotadoError';
}
