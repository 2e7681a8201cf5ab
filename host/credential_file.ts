import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { CredentialStore } from '../src/platform/platform';
import { readOwnerOnlyFile, writeOwnerOnlyFile } from './owner_only_file';

interface Sealed {
  iv: string;
  tag: string;
  data: string;
}

/**
 * Protected values in a file, each encrypted with AES-256-GCM under a random key kept
 * in a separate key file that only the owner can read. The value's name is bound to its
 * ciphertext, so a sealed value cannot be moved under another name. The file is
 * replaced whole on every change, so a crash while writing leaves the old values.
 */
export class CredentialFile implements CredentialStore {
  constructor(
    private readonly file: string,
    private readonly keyFile: string,
  ) {}

  async get(key: string): Promise<string | null> {
    const sealed = this.read()[key];
    if (!sealed) return null;
    const decipher = createDecipheriv('aes-256-gcm', this.key(), Buffer.from(sealed.iv, 'base64'));
    decipher.setAAD(Buffer.from(key));
    decipher.setAuthTag(Buffer.from(sealed.tag, 'base64'));
    return Buffer.concat([decipher.update(Buffer.from(sealed.data, 'base64')), decipher.final()]).toString();
  }

  async set(key: string, value: string): Promise<void> {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key(), iv);
    cipher.setAAD(Buffer.from(key));
    const data = Buffer.concat([cipher.update(value), cipher.final()]);
    const sealed: Sealed = {
      iv: iv.toString('base64'),
      tag: cipher.getAuthTag().toString('base64'),
      data: data.toString('base64'),
    };
    writeOwnerOnlyFile(this.file, JSON.stringify({ ...this.read(), [key]: sealed }));
  }

  private key(): Buffer {
    return readOwnerOnlyFile(this.keyFile, () => randomBytes(32));
  }

  private read(): Record<string, Sealed> {
    return existsSync(this.file) ? JSON.parse(readFileSync(this.file, 'utf8')) : {};
  }
}
