import type { LinkStatus } from './platform';

/**
 * Where the page stands with what it reaches over the network: the device host (told
 * by the bridge client) and the app's data server (told by the data layer). Listeners
 * hear every change; a report that changes nothing is not passed on.
 */
export class LinkState implements LinkStatus {
  private pairedWithHost = true;
  private host = true;
  private database = true;
  private readonly listeners = new Set<() => void>();

  get paired(): boolean {
    return this.pairedWithHost;
  }

  get hostReachable(): boolean {
    return this.host;
  }

  get databaseReachable(): boolean {
    return this.database;
  }

  reportPaired(paired: boolean): void {
    if (this.pairedWithHost === paired) return;
    this.pairedWithHost = paired;
    this.notify();
  }

  reportHost(reachable: boolean): void {
    if (this.host === reachable) return;
    this.host = reachable;
    this.notify();
  }

  reportDatabase(reachable: boolean): void {
    if (this.database === reachable) return;
    this.database = reachable;
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
