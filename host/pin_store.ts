import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * The certificate first seen at each database address ("host:port"), as PEM. Kept in
 * memory, or in a JSON file when one is given. To accept a server whose certificate
 * was replaced on purpose, remove its entry from the file.
 */
export class PinStore {
  private readonly memory: Record<string, string> = {};

  constructor(private readonly file?: string) {}

  get(address: string): string | undefined {
    return this.read()[address];
  }

  /** Records `pem` for `address` unless one is recorded already; returns the recorded one. */
  pin(address: string, pem: string): string {
    const pins = this.read();
    if (pins[address]) return pins[address];
    pins[address] = pem;
    if (this.file) writeFileSync(this.file, JSON.stringify(pins, null, 2), { mode: 0o600 });
    return pem;
  }

  private read(): Record<string, string> {
    if (!this.file) return this.memory;
    return existsSync(this.file) ? JSON.parse(readFileSync(this.file, 'utf8')) : {};
  }
}
