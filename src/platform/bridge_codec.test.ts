/*
 * Checks that the codec carries values across unchanged and refuses text or types that bridge
 * messages do not use. The date tests encode in one time zone and decode in another within one
 * process, by switching the TZ variable between the steps.
 */
import { stringify } from 'devalue';
import { decodeBridgeMessage, encodeBridgeMessage } from './bridge_codec';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * The zone stays set after work returns, so each step that builds or reads a Date needs its own
 * inZone call, and work must be synchronous.
 */
function inZone<T>(zone: string, work: () => T): T {
  process.env.TZ = zone;
  return work();
}

const wallClock = (date: Date) => [
  date.getFullYear(),
  date.getMonth(),
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
  date.getMilliseconds(),
];

describe('bridge codec', () => {
  // Months count from 0, so the first row is 19 December, 23:45 in São Paulo. Sent as an instant,
  // it would read 11:45 on the 20th in Tokyo, 12 hours ahead; the test expects 23:45 on the 19th.
  it.each([
    ['America/Sao_Paulo', 'Asia/Tokyo', [2026, 11, 19, 23, 45, 9, 42]],
    ['Asia/Tokyo', 'America/Los_Angeles', [2026, 0, 1, 0, 0, 0, 0]],
    // New York leaves summer time on the first of these days (01:30 happens twice) and enters it on
    // the second, at 02:00: wall clocks next to the change of clock
    ['Europe/Berlin', 'America/New_York', [2026, 10, 1, 1, 30, 0, 500]],
    ['America/New_York', 'Europe/Berlin', [2026, 2, 8, 1, 59, 59, 999]],
  ])('keeps the wall clock from %s to %s', (from, to, parts) => {
    const [year, month, day, hours, minutes, seconds, millis] = parts;
    const text = inZone(from, () =>
      encodeBridgeMessage({ at: new Date(year, month, day, hours, minutes, seconds, millis) }),
    );
    const decoded = inZone(to, () => decodeBridgeMessage(text) as { at: Date });
    expect(inZone(to, () => wallClock(decoded.at))).toEqual(parts);
  });

  it('keeps the other row values and the PDV bytes as they are', () => {
    const message = {
      id: 7,
      ok: true,
      result: {
        rows: [{ ativo: true, qtde: 3, preco: '12.50', nome: "Pão d'água", obs: null, taxa: 0.1 }],
        insertId: 0,
        bytes: new Uint8Array([0, 123, 255]),
      },
    };
    expect(decodeBridgeMessage(encodeBridgeMessage(message))).toEqual(message);
  });

  it('refuses text that is not a bridge message', () => {
    expect(() => decodeBridgeMessage('{"id":1}')).toThrow();
    expect(() => decodeBridgeMessage('not json')).toThrow();
  });

  it.each([
    ['a BigInt', { id: 1n }],
    ['a RegExp', { sql: /x/ }],
    ['a Map', { params: new Map([[1, 2]]) }],
    ['a Set', { params: new Set([1]) }],
  ])('refuses %s before decoding it', (_caso, value) => {
    // Encoded with devalue directly, which writes these types as tagged values. The expected text
    // is that of the check on USED_TYPES, which runs before unflatten.
    expect(() => decodeBridgeMessage(stringify(value))).toThrow(/tipo não usado/);
  });
});
