import type { PairedDevice, PairingOffer } from '../../src/platform/platform';
import type { DeviceRegistry } from './device_registry';
import type { PairingCodes } from './pairing_codes';

/** Where devices pair: the app's HTTPS address on the network, and how they first trust it. */
export interface PairingPlace {
  /** The app's HTTPS origin on the restaurant's network. */
  origin: string;
  /** The plain HTTP page "Instalar o certificado". */
  certificatePage: string;
  /** The SHA-256 fingerprint of the installation's CA. */
  fingerprint: string;
}

export const LAN_MODE_OFF =
  'O modo rede está desligado: inicie o host com "npm start -- --lan" para parear aparelhos';

/**
 * The pairing of devices with this installation: the counter PC issues one-time codes, a
 * device trades one for a key of its own, and the counter PC lists and revokes devices.
 * Whoever holds a device's sockets hears of its revocation, to close them.
 */
export class DevicePairing {
  private readonly revokeListeners = new Set<(id: string) => void>();

  constructor(
    private readonly registry: DeviceRegistry,
    private readonly codes: PairingCodes,
    private readonly place?: PairingPlace,
  ) {}

  /** A new code in the address a device opens to pair; only where the network mode serves. */
  offer(): PairingOffer {
    if (!this.place) throw new Error(LAN_MODE_OFF);
    const { code, expiresAt } = this.codes.issue();
    return {
      pairingUrl: `${this.place.origin}/#pair=${code}`,
      certificatePage: this.place.certificatePage,
      fingerprint: this.place.fingerprint,
      expiresAt,
    };
  }

  /** The new device's key for an open code; undefined for a code unknown, used or expired. */
  trade(code: string, name: string): string | undefined {
    return this.codes.redeem(code) ? this.registry.add(name).key : undefined;
  }

  /** The id of the device whose key this is, now seen; undefined for any other text. */
  authenticate(key: string): string | undefined {
    return this.registry.authenticate(key);
  }

  seen(id: string): void {
    this.registry.touch(id);
  }

  list(connected: ReadonlySet<string>): PairedDevice[] {
    return this.registry.list().map((device) => ({ ...device, connected: connected.has(device.id) }));
  }

  revoke(id: string): void {
    if (!this.registry.revoke(id)) throw new Error('Aparelho não encontrado: ele já foi revogado?');
    for (const listener of this.revokeListeners) listener(id);
  }

  onRevoke(listener: (id: string) => void): void {
    this.revokeListeners.add(listener);
  }
}
