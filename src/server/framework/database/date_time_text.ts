// Date-times are the restaurant's wall-clock values: a Date is read and written
// through its local components, never through its UTC instant.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2026-12-19 20:05:09.042": the form in which a date-time is spliced into SQL. */
export function formatDateTime(value: Date): string {
  const date = `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  const time = `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}`;
  return `${date} ${time}.${pad(value.getMilliseconds(), 3)}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads "YYYY-MM-DD", "YYYY-MM-DD HH:MM[:SS[.ffffff]]" (or with "T") as a local date-time. */
export function parseDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '0'] = match;
  const millis = Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
  const value = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    millis,
  );
  return value.getMonth() === Number(month) - 1 && value.getDate() === Number(day) ? value : null;
}
