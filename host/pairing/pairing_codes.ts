import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { PAIRING_CODE_LIFETIME_MS } from '../../src/platform/pairing_protocol';

/** Codes that may wait to be traded at once; issuing one more drops the oldest. */
export const MAX_OPEN_CODES = 20;

interface OpenCode {
  digest: Buffer;
  expiresAt: number;
}

/**
 * The one-time pairing codes that the counter PC issued: 128 random bits each, kept only
 * as their SHA-256 and only in memory, good for one trade within their lifetime. A code
 * offered is compared in constant time with every open one, so how long the answer takes
 * tells nothing of the codes.
 */
export class PairingCodes {
  private open: OpenCode[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly lifetimeMs = PAIRING_CODE_LIFETIME_MS,
  ) {}

  issue(): { code: string; expiresAt: Date } {
    this.dropExpired();
    const code = randomBytes(16).toString('hex');
    const expiresAt = this.now() + this.lifetimeMs;
    this.open = [...this.open, { digest: digest(code), expiresAt }].slice(-MAX_OPEN_CODES);
    return { code, expiresAt: new Date(expiresAt) };
  }

  /** Takes `code` if it is open and not expired: true once, false ever after. */
  redeem(code: string): boolean {
    this.dropExpired();
    const offered = digest(code);
    let found: OpenCode | undefined;
    for (const open of this.open) {
      if (timingSafeEqual(open.digest, offered)) found = open;
    }
    if (found) this.open = this.open.filter((open) => open !== found);
    return found !== undefined;
  }

  private dropExpired(): void {
    const now = this.now();
    this.open = this.open.filter((open) => open.expiresAt > now);
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}
