// Bridge messages travel as devalue text, so row values keep their types (null,
// boolean, number, text, date-time) and PDV bytes stay bytes. A Date is a wall-clock
// value of the restaurant: it crosses as its local components and is rebuilt from
// them, so both sides read the same day and time whatever their time zones.
import { stringify, unflatten } from 'devalue';

type WallClock = [number, number, number, number, number, number, number];

const reducers = {
  WallClock: (value: unknown): WallClock | undefined =>
    value instanceof Date
      ? [
          value.getFullYear(),
          value.getMonth(),
          value.getDate(),
          value.getHours(),
          value.getMinutes(),
          value.getSeconds(),
          value.getMilliseconds(),
        ]
      : undefined,
};

const revivers = {
  WallClock: ([year, month, day, hours, minutes, seconds, millis]: WallClock) => {
    const date = new Date(year, month, day, hours, minutes, seconds, millis);
    // new Date() maps the years 0 to 99 onto 1900 to 1999.
    date.setFullYear(year);
    return date;
  },
};

export function encodeBridgeMessage(message: unknown): string {
  return stringify(message, reducers);
}

/**
 * The codec's tagged types that bridge messages use: date-times, and bytes with their
 * buffer. Any other (BigInt, RegExp, Map, Set, ...) is refused before it is decoded, so
 * that no message can make the decoder build a huge number or structure.
 */
const USED_TYPES = new Set(['WallClock', 'Uint8Array', 'ArrayBuffer']);

/** Throws when the text is not a bridge message encoding. */
export function decodeBridgeMessage(text: string): unknown {
  const flat: unknown = JSON.parse(text);
  if (!Array.isArray(flat)) throw new Error('Mensagem da ponte inválida');
  for (const entry of flat) {
    // A tagged value is the only kind of entry that is a list starting with a text.
    if (Array.isArray(entry) && typeof entry[0] === 'string' && !USED_TYPES.has(entry[0])) {
      throw new Error(`Mensagem da ponte com um tipo não usado: ${entry[0].slice(0, 40)}`);
    }
  }
  return unflatten(flat, revivers);
}
