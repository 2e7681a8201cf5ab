import type { BridgeClient } from './bridge_client';
import { pairingCodeOf } from './pairing_protocol';
import type { PairedDevice, PairingOffer, PairingOutcome, PairingService } from './platform';

export const NOT_A_PAIRING_CODE = 'Este QR não é um código de pareamento do Orvane';

/**
 * Pairing in the browser: the counter PC's calls go over the bridge. A scanned pairing
 * address is opened as if its QR had been read by the camera app: the page starts again
 * from it and trades its code at start, on its own host or on another one.
 */
export class BrowserPairing implements PairingService {
  constructor(
    private readonly client: BridgeClient,
    readonly counterPc: boolean,
    readonly opened?: PairingOutcome,
  ) {}

  issue(): Promise<PairingOffer> {
    return this.client.call('pairing.issue', {});
  }

  devices(): Promise<PairedDevice[]> {
    return this.client.call('devices.list', {});
  }

  async revoke(id: string): Promise<void> {
    await this.client.call('devices.revoke', { id });
  }

  async pair(address: string): Promise<void> {
    if (pairingCodeOf(address) === undefined) throw new Error(NOT_A_PAIRING_CODE);
    const { location } = window;
    const sameDocument = new URL(address).origin === location.origin;
    location.assign(address);
    // Only the fragment changed: the page would stay as it is without a reload.
    if (sameDocument) location.reload();
  }
}
