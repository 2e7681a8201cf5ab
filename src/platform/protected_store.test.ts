import { IDBFactory } from 'fake-indexeddb';
import { loadDeviceKey } from './device_key';
import { ProtectedStore } from './protected_store';

/** localStorage as the page has it, over a Map. */
class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  entries() {
    return [...this.items.entries()];
  }
}

describe('ProtectedStore', () => {
  it('keeps a value across instances, with only its ciphertext in storage', async () => {
    const storage = new MapStorage();
    const indexedDB = new IDBFactory();
    await new ProtectedStore(storage, indexedDB).set('senha', 'garçom-1234');
    const [[name, text]] = storage.entries();
    expect(name).toBe('orvane.platform.protected.senha');
    expect(text).not.toContain('garçom');
    expect(Object.keys(JSON.parse(text))).toEqual(['iv', 'data']);
    expect(atob(JSON.parse(text).data)).not.toContain('gar');
    expect(await new ProtectedStore(storage, indexedDB).get('senha')).toBe('garçom-1234');
    expect(await new ProtectedStore(storage, indexedDB).get('login')).toBeNull();
  });

  it('uses one device key that cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    const [first, second] = await Promise.all([loadDeviceKey(indexedDB), loadDeviceKey(indexedDB)]);
    const again = await loadDeviceKey(indexedDB);
    expect(first.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', first)).rejects.toThrow();
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, second, new Uint8Array([1, 2, 3]));
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, again, sealed)).resolves.toBeDefined();
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, first, sealed)).resolves.toBeDefined();
  });

  it('reads nothing once the device key is gone, and nothing moved under another name', async () => {
    const storage = new MapStorage();
    await new ProtectedStore(storage, new IDBFactory()).set('senha', 'x');
    expect(await new ProtectedStore(storage, new IDBFactory()).get('senha')).toBeNull();

    const indexedDB = new IDBFactory();
    const store = new ProtectedStore(storage, indexedDB);
    await store.set('senha', 'x');
    storage.setItem('orvane.platform.protected.login', storage.getItem('orvane.platform.protected.senha')!);
    expect(await store.get('login')).toBeNull();
  });
});
