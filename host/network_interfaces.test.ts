/*
 * Checks the listing of interfaces against a faked `node:os`, so results don't depend on the
 * machine running the tests, then the mapping from names to connection types, which needs no fake.
 */
import {
  connectionTypeOf,
  connectionTypesOf,
  injectedInterfaces,
  systemInterfaces,
} from './network_interfaces';

// Vitest hoists this call above the imports, so the module under test already binds to the fake.
vi.mock('node:os', () => ({
  networkInterfaces: () => ({
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
    wlan0: [
      { address: 'fe80::1', family: 'IPv6', internal: false },
      { address: '192.0.2.37', family: 'IPv4', internal: false },
    ],
    tun0: [{ address: 'fd00::5', family: 'IPv6', internal: false }],
    eth0: [
      { address: '198.51.100.4', family: 'IPv4', internal: false },
      { address: '198.51.100.5', family: 'IPv4', internal: false },
    ],
  }),
}));

describe('interfaces', () => {
  it('lists the IPv4 addresses of the machine, without loopback and without IPv6-only interfaces', () => {
    // wlan0 stays but loses its fe80::1 entry; tun0 has no IPv4 entry left and drops out entirely.
    expect(systemInterfaces()).toEqual([
      { name: 'wlan0', addresses: ['192.0.2.37'] },
      { name: 'eth0', addresses: ['198.51.100.4', '198.51.100.5'] },
    ]);
  });

  it('takes an injected list as given', () => {
    // Loopback survives here because no filter runs on an injected list.
    expect(injectedInterfaces({ lo: ['127.0.0.1'], wlan0: ['127.0.0.37'] })).toEqual([
      { name: 'lo', addresses: ['127.0.0.1'] },
      { name: 'wlan0', addresses: ['127.0.0.37'] },
    ]);
  });
});

describe('connection types', () => {
  // Names match by prefix, so wlp3s0 falls under "wl"; docker0 and lo match no pattern and get the
  // fallback.
  it.each([
    ['wlan0', 'wifi'],
    ['wlp3s0', 'wifi'],
    ['eth0', 'ethernet'],
    ['enp0s31f6', 'ethernet'],
    ['tun0', 'vpn'],
    ['wg0', 'vpn'],
    ['ppp0', 'vpn'],
    ['tap1', 'vpn'],
    ['rmnet_data0', 'mobile'],
    ['wwan0', 'mobile'],
    ['ccmni1', 'mobile'],
    ['bnep0', 'bluetooth'],
    ['bt-pan', 'bluetooth'],
    ['docker0', 'other'],
    ['lo', 'other'],
  ])('%s is %s', (name, kind) => {
    expect(connectionTypeOf(name)).toBe(kind);
  });

  it('names each kind once, in order of appearance', () => {
    // Maps to wifi, vpn, wifi; the Set keeps the first wifi and drops the repeat.
    const list = injectedInterfaces({ wlan0: ['127.0.0.2'], tun0: ['127.0.0.3'], wlan1: ['127.0.0.4'] });
    expect(connectionTypesOf(list)).toEqual(['wifi', 'vpn']);
  });
});
