// How a device on the restaurant's network becomes one the host knows. The counter PC
// shows a one-time pairing code inside an address ("https://…/#pair=<code>"); the device
// that opens it trades the code for a key of its own (POST to the pairing path), keeps
// the key protected, and offers it on every bridge upgrade instead of the installation's
// token. Both sides validate with these schemas.
import { z } from 'zod/mini';

/** Where a device trades its pairing code for its key, on the host's HTTPS addresses. */
export const PAIRING_PATH = '/pairing';
/** How long a pairing code can be traded, from the moment it was issued. */
export const PAIRING_CODE_LIFETIME_MS = 5 * 60_000;
/** A pairing code: 128 random bits in hex. */
export const PAIRING_CODE = /^[0-9a-f]{32}$/;
/**
 * A device key: the device's id (64 random bits in hex), a dot, and its secret (256 random
 * bits in hex). The host keeps only the secret's SHA-256.
 */
export const DEVICE_KEY = /^[0-9a-f]{16}\.[0-9a-f]{64}$/;
/** The subprotocol prefix under which a device offers its key on the bridge upgrade. */
export const DEVICE_PROTOCOL_PREFIX = 'device.';
/** The bridge's close code for a page that the host does not know (never paired, or revoked). */
export const NOT_PAIRED_CLOSE_CODE = 4401;
/** The most characters of a device's name that the host keeps. */
export const MAX_DEVICE_NAME = 100;

export const pairingRequest = z.strictObject({
  code: z.string().check(z.regex(PAIRING_CODE)),
  name: z.string().check(z.minLength(1), z.maxLength(MAX_DEVICE_NAME)),
});

export type PairingRequest = z.infer<typeof pairingRequest>;

export const pairingAnswer = z.union([
  z.strictObject({ ok: z.literal(true), key: z.string().check(z.regex(DEVICE_KEY)) }),
  z.strictObject({ ok: z.literal(false), error: z.string() }),
]);

export type PairingAnswer = z.infer<typeof pairingAnswer>;

/** The pairing code in an address of the host, or undefined when it holds none. */
export function pairingCodeOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const code = new URLSearchParams(url.hash.slice(1)).get('pair');
  return url.protocol === 'https:' && code !== null && PAIRING_CODE.test(code) ? code : undefined;
}
