import type { BridgeClient } from './bridge_client';
import { pairWithCode } from './device_pairing';
import { pairingCodeOf } from './pairing_protocol';
import type { PairedDevice, PairingOffer, PairingOutcome, PairingService } from './platform';
import type { ProtectedStore } from './protected_store';

export interface BrowserPairingOptions {
  client: BridgeClient;
  store: ProtectedStore;
  counterPc: boolean;
  opened?: PairingOutcome;
  /** The device's name as the counter PC will list it. */
  deviceName: () => Promise<string>;
}

/**
 * Pairing in the browser: the counter PC's calls go over the bridge; a scanned pairing
 * address of this page's own host is traded here and the app starts again with the key,
 * one of another address is opened (the page there trades it).
 */
export class BrowserPairing implements PairingService {
  readonly counterPc: boolean;
  readonly opened?: PairingOutcome;

  constructor(private readonly options: BrowserPairingOptions) {
    this.counterPc = options.counterPc;
    this.opened = options.opened;
  }

  issue(): Promise<PairingOffer> {
    return this.options.client.call('pairing.issue', {});
  }

  devices(): Promise<PairedDevice[]> {
    return this.options.client.call('devices.list', {});
  }

  async revoke(id: string): Promise<void> {
    await this.options.client.call('devices.revoke', { id });
  }

  async pair(address: string): Promise<void> {
    const code = pairingCodeOf(address);
    if (code !== undefined && new URL(address).origin !== window.location.origin) {
      window.location.assign(address);
      return;
    }
    const outcome = await pairWithCode(
      this.options.store,
      window.location.origin,
      code,
      await this.options.deviceName(),
    );
    if (!outcome.ok) throw new Error(outcome.error);
    window.location.reload();
  }
}
