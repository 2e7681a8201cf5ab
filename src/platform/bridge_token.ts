const TOKEN_KEY = 'orvane.platform.token';

/**
 * The bridge token: taken once from the address the host printed ("#token=..."), kept
 * in localStorage, and removed from the address bar so it is not shown or bookmarked.
 */
export function takeBridgeToken(location: Location, history: History, storage: Storage): string {
  const offered = new URLSearchParams(location.hash.slice(1)).get('token');
  if (offered && /^[0-9a-f]{64}$/.test(offered)) {
    storage.setItem(TOKEN_KEY, offered);
    history.replaceState(history.state, '', location.pathname + location.search);
  }
  return storage.getItem(TOKEN_KEY) ?? '';
}

/** Forgets the kept token: the host said it is no good here. */
export function forgetBridgeToken(storage: Storage): void {
  storage.removeItem(TOKEN_KEY);
}
