import { TokenBucket } from './token_bucket';

/**
 * Refusals counted by the address that earned them: an address refused `burst` times in
 * quick succession is slowed down to `perSecond` refusals a second. Addresses that stopped
 * being refused are forgotten, so a flood of addresses cannot grow the map for good.
 */
export class RefusalsByAddress {
  private readonly buckets = new Map<string, TokenBucket>();

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
  ) {}

  /** Whether `address` must wait before it is heard again. */
  isSlowed(address: string): boolean {
    return this.buckets.get(address)?.canTake() === false;
  }

  note(address: string): void {
    for (const [known, bucket] of this.buckets) {
      if (bucket.isFull()) this.buckets.delete(known);
    }
    const bucket = this.buckets.get(address) ?? new TokenBucket(this.burst, this.perSecond);
    bucket.take();
    this.buckets.set(address, bucket);
  }
}
