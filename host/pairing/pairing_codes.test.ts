import { describe, expect, it } from 'vitest';
import { MAX_OPEN_CODES, PairingCodes } from './pairing_codes';

describe('pairing codes', () => {
  it('are random, 128 bits, and good for one trade only', () => {
    const codes = new PairingCodes();
    const { code } = codes.issue();
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    expect(codes.issue().code).not.toBe(code);
    expect(codes.redeem(code)).toBe(true);
    expect(codes.redeem(code)).toBe(false);
  });

  it('expire after their lifetime, on the clock they were given', () => {
    let now = 1_000_000;
    const codes = new PairingCodes(() => now, 5 * 60_000);
    const first = codes.issue();
    const second = codes.issue();
    expect(first.expiresAt).toEqual(new Date(1_000_000 + 5 * 60_000));
    now += 5 * 60_000 - 1;
    expect(codes.redeem(first.code)).toBe(true);
    now += 1;
    expect(codes.redeem(second.code)).toBe(false);
  });

  it('refuse what was never issued, and keep only the latest ones open', () => {
    const codes = new PairingCodes();
    const oldest = codes.issue().code;
    const rest = Array.from({ length: MAX_OPEN_CODES }, () => codes.issue().code);
    expect(codes.redeem('0'.repeat(32))).toBe(false);
    expect(codes.redeem(oldest)).toBe(false);
    expect(rest.every((code) => codes.redeem(code))).toBe(true);
  });
});
