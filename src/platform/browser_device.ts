import type { ConnectionType, DeviceInfo } from './platform';

const DEVICE_ID_KEY = 'orvane.platform.device_id';

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string }>;
}

/** An identifier generated on first use and kept; the model from the browser. */
export async function browserDeviceInfo(storage: Storage, navigator: Navigator): Promise<DeviceInfo> {
  let identificador = storage.getItem(DEVICE_ID_KEY);
  if (!identificador) {
    identificador = crypto.randomUUID();
    storage.setItem(DEVICE_ID_KEY, identificador);
  }
  return { identificador, modelo: await modelOf(navigator) };
}

async function modelOf(navigator: Navigator): Promise<string> {
  const hints = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  const model = await hints?.getHighEntropyValues(['model']).then(
    (values) => values.model,
    () => undefined,
  );
  return model || modelFromUserAgent(navigator.userAgent);
}

/** "SM-T220" from an Android user agent; the platform part "(...)" of any other. */
export function modelFromUserAgent(userAgent: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  if (android) return android[1];
  return /\(([^)]+)\)/.exec(userAgent)?.[1] ?? (userAgent || 'Navegador');
}

const KINDS: Record<string, ConnectionType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
};

/** The connection type from the Network Information API, or undefined where the browser lacks it. */
export function browserConnectionTypes(navigator: Navigator): ConnectionType[] | undefined {
  const type = (navigator as Navigator & { connection?: { type?: unknown } }).connection?.type;
  if (typeof type !== 'string') return undefined;
  return type === 'none' ? [] : [KINDS[type] ?? 'other'];
}
