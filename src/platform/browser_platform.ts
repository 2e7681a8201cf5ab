import { BridgeClient, bridgeUrl } from './bridge_client';
import { tokenCredential } from './bridge_protocol';
import { bridgeServices } from './bridge_services';
import { forgetBridgeToken, takeBridgeToken } from './bridge_token';
import { browserConnectionTypes, browserDeviceInfo } from './browser_device';
import { BrowserPairing } from './browser_pairing';
import { DEVICE_KEY_NAME, deviceCredential, pairWithCode, takePairingCode } from './device_pairing';
import { LocalPreferences } from './local_preferences';
import { NotPairedError } from './not_paired_error';
import type { Platform } from './platform';
import { ProtectedStore } from './protected_store';

/**
 * The platform of the page: storage in the browser, everything else through the device
 * host. The page offers the host a paired device's key when it has one, else the
 * installation's token (the counter PC's); an address with a pairing code is traded for
 * a key first.
 */
export async function createBrowserPlatform(): Promise<Platform> {
  const storage = window.localStorage;
  const credentials = new ProtectedStore(storage, window.indexedDB);
  const device = () => browserDeviceInfo(storage, navigator);
  const token = takeBridgeToken(window.location, window.history, storage);
  const code = takePairingCode(window.location, window.history);
  const opened =
    code === undefined
      ? undefined
      : await pairWithCode(credentials, window.location.origin, code, (await device()).modelo);
  const deviceKey = await credentials.get(DEVICE_KEY_NAME);
  const client = new BridgeClient({
    url: bridgeUrl(window.location),
    credential: deviceKey ? deviceCredential(deviceKey) : tokenCredential(token),
    onNotPaired: () => {
      credentials.remove(DEVICE_KEY_NAME);
      forgetBridgeToken(storage);
    },
  });
  const services = bridgeServices(client);
  return {
    ...services,
    network: {
      interfaces: services.network.interfaces,
      // Without the host the app cannot use any network, so the check says that first.
      connectionTypes: async () => {
        if (!client.link.paired) throw new NotPairedError();
        return browserConnectionTypes(navigator) ?? services.network.connectionTypes();
      },
    },
    preferences: new LocalPreferences(storage),
    credentials,
    device,
    link: client.link,
    pairing: new BrowserPairing(client, !deviceKey && token !== '' && isThisMachine(window.location), opened),
  };
}

/** Whether the page was opened on this machine's own loopback address: it is the counter PC's. */
function isThisMachine(location: Location): boolean {
  const { protocol, hostname } = location;
  return (
    protocol === 'http:' && (hostname === 'localhost' || hostname === '[::1]' || /^127\./.test(hostname))
  );
}
