import type { CredentialStore } from '../src/platform/platform';

/** Protected values kept for the life of the process only (tests). */
export class MemoryCredentials implements CredentialStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
