import { chmodSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DeviceRegistry } from './device_registry';

const novoArquivo = () => join(mkdtempSync(join(tmpdir(), 'orvane-devices-')), 'devices.json');

describe('the paired devices', () => {
  it('keep only a digest of each key, in a file only the owner reads, and know the key after a restart', () => {
    const file = novoArquivo();
    const { id, key } = DeviceRegistry.load(file).add('SM-T220');
    expect(key).toMatch(/^[0-9a-f]{16}\.[0-9a-f]{64}$/);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const content = readFileSync(file, 'utf8');
    expect(content).not.toContain(key.split('.')[1]);
    expect(DeviceRegistry.load(file).authenticate(key)).toBe(id);
  });

  it.each([
    ['another secret for the same device', (key: string) => `${key.slice(0, 17)}${'0'.repeat(64)}`],
    ['another device id', (key: string) => `${'0'.repeat(16)}${key.slice(16)}`],
    ['a key cut short', (key: string) => key.slice(0, -1)],
    ['the installation token', () => 'f'.repeat(64)],
  ])('refuse %s', (_caso, alterar) => {
    const registry = DeviceRegistry.load(novoArquivo());
    const { key } = registry.add('Pixel 7');
    expect(registry.authenticate(alterar(key))).toBeUndefined();
  });

  it('forget a revoked device for good, and note when each was paired and seen', () => {
    let now = Date.parse('2025-03-01T12:00:00Z');
    const file = novoArquivo();
    const registry = DeviceRegistry.load(file, () => now);
    const kept = registry.add('Tablet da cozinha');
    const revoked = registry.add('Celular perdido');
    now += 60_000;
    registry.authenticate(kept.key);
    expect(registry.revoke(revoked.id)).toBe(true);
    expect(registry.revoke(revoked.id)).toBe(false);
    const again = DeviceRegistry.load(file);
    expect(again.authenticate(revoked.key)).toBeUndefined();
    expect(again.list()).toEqual([
      {
        id: kept.id,
        name: 'Tablet da cozinha',
        pairedAt: new Date('2025-03-01T12:00:00Z'),
        lastSeen: new Date('2025-03-01T12:01:00Z'),
      },
    ]);
  });

  it('keep a name without control characters, which would drive the terminal that lists it', () => {
    const registry = DeviceRegistry.load(novoArquivo());
    registry.add('Moto\u001b[2J G\u0007');
    expect(registry.list()[0].name).toBe('Moto[2J G');
  });

  it('refuse a file that is not a list of devices, or that others may read', () => {
    const file = novoArquivo();
    writeFileSync(file, '{"devices": "todos"}', { mode: 0o600 });
    expect(() => DeviceRegistry.load(file)).toThrow(/não é uma lista de aparelhos válida/);
    chmodSync(file, 0o644);
    expect(() => DeviceRegistry.load(file)).toThrow(/pode ser lido por outros usuários/);
  });
});
