/**
 * A rate limit: holds up to `capacity` tokens and gains `perSecond` of them every second;
 * each allowed event takes one.
 */
export class TokenBucket {
  private tokens: number;
  private updatedAt = Date.now();

  constructor(
    private readonly capacity: number,
    private readonly perSecond: number,
  ) {
    this.tokens = capacity;
  }

  /** Takes a token; false when none is left. */
  take(): boolean {
    if (!this.canTake()) return false;
    this.tokens -= 1;
    return true;
  }

  canTake(): boolean {
    this.refill();
    return this.tokens >= 1;
  }

  /** Whether no event took a token for as long as it takes to fill up again. */
  isFull(): boolean {
    this.refill();
    return this.tokens >= this.capacity;
  }

  private refill(): void {
    const now = Date.now();
    this.tokens = Math.min(this.capacity, this.tokens + ((now - this.updatedAt) / 1000) * this.perSecond);
    this.updatedAt = now;
  }
}
