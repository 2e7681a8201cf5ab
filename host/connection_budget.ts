/**
 * How many database connections may be open, or being opened, to each server. A pool
 * counts as the connections it may hold. One budget is the host's, shared by every page,
 * so that the counter program and an administrator keep connections of their own; each
 * page also has one, so that no page takes the host's share.
 */
export class ConnectionBudget {
  private readonly used = new Map<string, number>();

  constructor(readonly perServer: number) {}

  /** Takes `slots` for `server`; false, taking nothing, when that would pass the limit. */
  take(server: string, slots: number): boolean {
    const used = this.used.get(server) ?? 0;
    if (used + slots > this.perServer) return false;
    this.used.set(server, used + slots);
    return true;
  }

  give(server: string, slots: number): void {
    const left = (this.used.get(server) ?? 0) - slots;
    if (left > 0) this.used.set(server, left);
    else this.used.delete(server);
  }
}
