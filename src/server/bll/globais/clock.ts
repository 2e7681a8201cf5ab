// The one source of "now" for business rules, so that tests can fix the time.

let agora: () => Date = () => new Date();

export function now(): Date {
  return agora();
}

export function setClock(clock: () => Date): void {
  agora = clock;
}
