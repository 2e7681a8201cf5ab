// The key of the protected store: an AES-GCM key that WebCrypto generates as not
// extractable, kept in IndexedDB (which stores the key object itself, never its bytes).
const DATABASE = 'orvane-platform';
const STORE = 'keys';
const KEY_ID = 'credentials';

export async function loadDeviceKey(indexedDB: IDBFactory): Promise<CryptoKey> {
  const database = await opened(indexedDB);
  try {
    const existing = await stored(database);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key first; `add` then fails and that key is the one.
    await done(database.transaction(STORE, 'readwrite').objectStore(STORE).add(created, KEY_ID)).catch(
      () => {},
    );
    return (await stored(database)) ?? created;
  } finally {
    database.close();
  }
}

function opened(indexedDB: IDBFactory): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return done(request);
}

function stored(database: IDBDatabase): Promise<CryptoKey | undefined> {
  return done(database.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
