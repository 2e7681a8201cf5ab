import { takeBridgeToken } from './bridge_token';
import { browserConnectionTypes, modelFromUserAgent } from './browser_device';
import { LocalPreferences } from './local_preferences';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

const TOKEN = 'ab'.repeat(32);

describe('the bridge token', () => {
  it('is taken from the printed address once, kept, and removed from the address bar', () => {
    const storage = memoryStorage();
    const replaceState = vi.fn();
    const history = { state: { page: 1 }, replaceState } as unknown as History;
    const printed = { hash: `#token=${TOKEN}`, pathname: '/', search: '?x=1' } as Location;
    expect(takeBridgeToken(printed, history, storage)).toBe(TOKEN);
    expect(replaceState).toHaveBeenCalledWith({ page: 1 }, '', '/?x=1');

    const later = { hash: '', pathname: '/', search: '' } as Location;
    expect(takeBridgeToken(later, history, storage)).toBe(TOKEN);
    expect(replaceState).toHaveBeenCalledTimes(1);
    for (const key of ['server_ip', 'login', 'senha', 'senha_salva_login'])
      expect(storage.getItem(key)).toBeNull();
  });

  it('is empty on a device that never opened the printed address', () => {
    const history = { replaceState: vi.fn() } as unknown as History;
    expect(
      takeBridgeToken(
        { hash: '#token=abc', pathname: '/', search: '' } as Location,
        history,
        memoryStorage(),
      ),
    ).toBe('');
  });
});

describe('browser preferences', () => {
  it('keep texts and booleans apart, and forget removed keys', async () => {
    const preferences = new LocalPreferences(memoryStorage());
    await preferences.setString('login', 'true');
    await preferences.setBool('senha_salva_login', true);
    expect(await preferences.getString('login')).toBe('true');
    expect(await preferences.getBool('login')).toBeNull();
    expect(await preferences.getBool('senha_salva_login')).toBe(true);
    await preferences.remove('login');
    expect(await preferences.getString('login')).toBeNull();
  });
});

describe('browser connection types', () => {
  it.each([
    ['wifi', ['wifi']],
    ['cellular', ['mobile']],
    ['ethernet', ['ethernet']],
    ['bluetooth', ['bluetooth']],
    ['wimax', ['other']],
    ['unknown', ['other']],
    ['none', []],
  ])('%s gives %j', (type, kinds) => {
    expect(browserConnectionTypes({ connection: { type } } as unknown as Navigator)).toEqual(kinds);
  });

  it('leaves it to the host where the browser does not say', () => {
    expect(browserConnectionTypes({} as Navigator)).toBeUndefined();
    expect(
      browserConnectionTypes({ connection: { effectiveType: '4g' } } as unknown as Navigator),
    ).toBeUndefined();
  });
});

describe('the device model', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-T220 Build/TP1A.220624.014; wv) AppleWebKit/537.36', 'SM-T220'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile', 'K'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko)', 'X11; Linux x86_64'],
    ['', 'Navegador'],
  ])('of %j is %j', (userAgent, model) => {
    expect(modelFromUserAgent(userAgent)).toBe(model);
  });
});
