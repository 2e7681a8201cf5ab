import { BridgeClient, bridgeUrl } from './bridge_client';
import { bridgeServices } from './bridge_services';
import { takeBridgeToken } from './bridge_token';
import { browserConnectionTypes, browserDeviceInfo } from './browser_device';
import { LocalPreferences } from './local_preferences';
import { NotPairedError } from './not_paired_error';
import type { Platform } from './platform';
import { ProtectedStore } from './protected_store';

/** The platform of the page: storage in the browser, everything else through the device host. */
export function createBrowserPlatform(): Platform {
  const storage = window.localStorage;
  const token = takeBridgeToken(window.location, window.history, storage);
  const client = new BridgeClient({ url: bridgeUrl(window.location), token });
  const services = bridgeServices(client);
  return {
    ...services,
    network: {
      interfaces: services.network.interfaces,
      // Without the host the app cannot use any network, so the check says that first.
      connectionTypes: async () => {
        if (!token) throw new NotPairedError();
        return browserConnectionTypes(navigator) ?? services.network.connectionTypes();
      },
    },
    preferences: new LocalPreferences(storage),
    credentials: new ProtectedStore(storage, window.indexedDB),
    device: () => browserDeviceInfo(storage, navigator),
    link: client.link,
  };
}
