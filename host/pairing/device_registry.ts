import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import { DEVICE_KEY, MAX_DEVICE_NAME } from '../../src/platform/pairing_protocol';
import { readExistingOwnerOnlyFile, writeOwnerOnlyFile } from '../owner_only_file';

/** A paired device as the counter PC lists it: never its key. */
export interface DeviceSummary {
  id: string;
  name: string;
  pairedAt: Date;
  lastSeen: Date;
}

const hex = (length: number) => z.string().regex(new RegExp(`^[0-9a-f]{${length}}$`));

const fileSchema = z.strictObject({
  devices: z.array(
    z.strictObject({
      id: hex(16),
      name: z.string().max(MAX_DEVICE_NAME),
      secretSha256: hex(64),
      pairedAt: z.iso.datetime(),
      lastSeen: z.iso.datetime(),
    }),
  ),
});

type StoredDevice = z.infer<typeof fileSchema>['devices'][number];

/**
 * The devices paired with this installation, in a file that only the owner may read,
 * replaced whole at every change. Each device has a key of its own, "<id>.<secret>" with
 * 256 random bits of secret; the file keeps the SHA-256 of the secret (a secret that
 * random needs no slow hash), the device's name, when it was paired and when it was last
 * seen. A key is checked against its device's digest in constant time.
 */
export class DeviceRegistry {
  private constructor(
    private readonly file: string,
    private devices: StoredDevice[],
    private readonly now: () => number,
  ) {}

  /** Reads the file, or starts with no device when there is none. */
  static load(file: string, now: () => number = Date.now): DeviceRegistry {
    const content = readExistingOwnerOnlyFile(file);
    if (content === undefined) return new DeviceRegistry(file, [], now);
    let parsed: z.infer<typeof fileSchema>;
    try {
      parsed = fileSchema.parse(JSON.parse(content.toString()));
    } catch {
      throw new Error(
        `${file} não é uma lista de aparelhos válida; apague-o para parear os aparelhos de novo`,
      );
    }
    return new DeviceRegistry(file, parsed.devices, now);
  }

  /** Pairs a new device: answers its key, which is shown to nobody else and kept nowhere. */
  add(name: string): { id: string; key: string } {
    const id = randomBytes(8).toString('hex');
    const secret = randomBytes(32).toString('hex');
    const at = new Date(this.now()).toISOString();
    this.devices = [
      ...this.devices,
      { id, name: cleanName(name), secretSha256: digest(secret), pairedAt: at, lastSeen: at },
    ];
    this.save();
    return { id, key: `${id}.${secret}` };
  }

  /** The device whose key `key` is, seen now; undefined for any other text. */
  authenticate(key: string): string | undefined {
    if (!DEVICE_KEY.test(key)) return undefined;
    const [id, secret] = key.split('.');
    const device = this.devices.find((entry) => entry.id === id);
    const matches =
      device !== undefined &&
      timingSafeEqual(Buffer.from(device.secretSha256, 'hex'), Buffer.from(digest(secret), 'hex'));
    if (!matches) return undefined;
    this.touch(id);
    return id;
  }

  /** Notes that the device was seen now (it connected, or its connection ended). */
  touch(id: string): void {
    const device = this.devices.find((entry) => entry.id === id);
    if (!device) return;
    device.lastSeen = new Date(this.now()).toISOString();
    this.save();
  }

  list(): DeviceSummary[] {
    return this.devices.map(({ id, name, pairedAt, lastSeen }) => ({
      id,
      name,
      pairedAt: new Date(pairedAt),
      lastSeen: new Date(lastSeen),
    }));
  }

  /** Forgets the device: its key opens nothing from now on. False when there was no such device. */
  revoke(id: string): boolean {
    const kept = this.devices.filter((entry) => entry.id !== id);
    if (kept.length === this.devices.length) return false;
    this.devices = kept;
    this.save();
    return true;
  }

  private save(): void {
    writeOwnerOnlyFile(this.file, `${JSON.stringify({ devices: this.devices }, null, 2)}\n`);
  }
}

function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** The name as a device gave it, without control characters (it is printed in a terminal too). */
function cleanName(name: string): string {
  return name.replace(/\p{C}/gu, '').trim().slice(0, MAX_DEVICE_NAME) || 'Aparelho';
}
