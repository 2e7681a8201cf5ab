import { DEVICE_PROTOCOL_PREFIX, MAX_DEVICE_NAME, PAIRING_PATH, pairingAnswer } from './pairing_protocol';
import type { PairingOutcome } from './platform';
import type { ProtectedStore } from './protected_store';

/** Where the device's key is kept, in the protected store. */
export const DEVICE_KEY_NAME = 'device_key';

const NO_ANSWER = 'Não foi possível parear: o host não respondeu. Confira a rede e leia o QR de novo';

/** The subprotocol that offers a device's key. */
export function deviceCredential(key: string): string {
  return DEVICE_PROTOCOL_PREFIX + key;
}

/**
 * The pairing code of the address the page was opened with ("#pair=..."), taken once and
 * removed from the address bar so that it is not shown, bookmarked or opened again.
 */
export function takePairingCode(location: Location, history: History): string | undefined {
  const offered = new URLSearchParams(location.hash.slice(1)).get('pair');
  if (offered === null) return undefined;
  history.replaceState(history.state, '', location.pathname + location.search);
  return offered;
}

/**
 * Trades `code` with the host of `origin` for this device's key, kept in the protected
 * store; the outcome says why when the host refused the code (a malformed one included).
 */
export async function pairWithCode(
  store: ProtectedStore,
  origin: string,
  code: string,
  name: string,
): Promise<PairingOutcome> {
  let answer: unknown;
  try {
    const response = await fetch(new URL(PAIRING_PATH, origin), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code, name: name.slice(0, MAX_DEVICE_NAME) }),
    });
    answer = await response.json();
  } catch {
    return { ok: false, error: NO_ANSWER };
  }
  const parsed = pairingAnswer.safeParse(answer);
  if (!parsed.success) return { ok: false, error: NO_ANSWER };
  if (!parsed.data.ok) return { ok: false, error: parsed.data.error };
  await store.set(DEVICE_KEY_NAME, parsed.data.key);
  return { ok: true };
}
