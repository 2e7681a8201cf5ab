import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { MemoryPreferences } from './memory_preferences';

/** Device preferences in a JSON file, read once and written after every change. */
export class JsonFilePreferences extends MemoryPreferences {
  constructor(private readonly file: string) {
    super();
    if (existsSync(file)) this.values = JSON.parse(readFileSync(file, 'utf8'));
  }

  protected override saved(): void {
    writeFileSync(this.file, JSON.stringify(this.values, null, 2), { mode: 0o600 });
  }
}
