import type { PreferenceStore } from '../src/platform/platform';

/** Device preferences kept for the life of the process. */
export class MemoryPreferences implements PreferenceStore {
  private readonly values: Record<string, string | boolean> = {};

  async getString(key: string): Promise<string | null> {
    const value = this.values[key];
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.store(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values[key];
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.store(key, value);
  }

  async remove(key: string): Promise<void> {
    delete this.values[key];
  }

  private store(key: string, value: string | boolean): void {
    this.values[key] = value;
  }
}
