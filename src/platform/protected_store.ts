import { loadDeviceKey } from './device_key';
import type { CredentialStore } from './platform';

const PREFIX = 'orvane.platform.protected.';

interface Sealed {
  iv: string;
  data: string;
}

/**
 * Protected values in localStorage, each sealed with AES-GCM under the device key; only
 * the IV and the ciphertext are stored. The value's name is bound to its ciphertext.
 */
export class ProtectedStore implements CredentialStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly storage: Storage,
    private readonly indexedDB: IDBFactory,
  ) {}

  /** null when there is no value, or when it cannot be opened any more (the device key was lost). */
  async get(key: string): Promise<string | null> {
    const text = this.storage.getItem(PREFIX + key);
    if (text === null) return null;
    const sealed = JSON.parse(text) as Sealed;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: new TextEncoder().encode(key) },
        await this.deviceKey(),
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      if ((error as Error).name === 'OperationError') return null;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.deviceKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    this.storage.setItem(PREFIX + key, JSON.stringify(sealed));
  }

  remove(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }

  private deviceKey(): Promise<CryptoKey> {
    this.key ??= loadDeviceKey(this.indexedDB);
    return this.key;
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
