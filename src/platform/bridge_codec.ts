// Bridge messages travel as devalue text, so row values keep their types (null,
// boolean, number, text, date-time) and PDV bytes stay bytes. A Date is a wall-clock
// value of the restaurant: it crosses as its local components and is rebuilt from
// them, so both sides read the same day and time whatever their time zones.
import { parse, stringify } from 'devalue';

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

/** Throws when the text is not a bridge message encoding. */
export function decodeBridgeMessage(text: string): unknown {
  return parse(text, revivers);
}
