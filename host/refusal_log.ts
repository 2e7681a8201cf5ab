/** The longest part of a request value (a header) that is written to the log. */
const MAX_LOGGED_CHARS = 120;
/** Refusals written one by one in each minute; the others are only counted. */
const LOGGED_PER_MINUTE = 5;
const MINUTE_MS = 60_000;

/** `value` as it may be logged: one line, cut short. */
export function loggable(value: string | undefined): string {
  if (value === undefined) return '(nenhum)';
  const line = value.replace(/[\r\n\t]/g, ' ');
  return line.length > MAX_LOGGED_CHARS
    ? `${line.slice(0, MAX_LOGGED_CHARS)}… (${line.length} caracteres)`
    : line;
}

/**
 * The log of refused bridge upgrades: the first few of each minute in full (values cut
 * short), then a count, written when the minute is over. A flood of refusals cannot fill
 * the disk or hide the rest of the log.
 */
export class RefusalLog {
  private minuteStart = 0;
  private inMinute = 0;

  constructor(private readonly write: (line: string) => void = console.warn) {}

  refused(describe: () => string): void {
    const now = Date.now();
    if (now - this.minuteStart >= MINUTE_MS) {
      this.flush();
      this.minuteStart = now;
    }
    this.inMinute += 1;
    if (this.inMinute <= LOGGED_PER_MINUTE) this.write(describe());
  }

  /** Writes the count of the refusals not written one by one, if any. */
  flush(): void {
    const unwritten = this.inMinute - LOGGED_PER_MINUTE;
    if (unwritten > 0) this.write(`Ponte: mais ${unwritten} conexões recusadas no último minuto`);
    this.inMinute = 0;
  }
}
