import { createNodePlatform } from '../../host/node_platform';
import type { DeviceInfo, Platform } from '../../src/platform/platform';
import type { TestMariaDb } from './mariadb';

export interface TestPlatformOptions {
  db: TestMariaDb;
  /** Interface name to IPv4 addresses; loopback ones keep every scan on this machine. */
  interfaces?: Record<string, string[]>;
  eventsUrl?: string;
  device?: DeviceInfo;
}

/** The Node platform against a test server: in-memory stores, the server's certificate trusted. */
export function createTestPlatform(options: TestPlatformOptions): Platform {
  const { db } = options;
  return createNodePlatform({
    db: { port: db.port, user: db.user, password: db.password, caPem: db.caPem },
    eventsUrl: options.eventsUrl,
    interfaces: options.interfaces ?? { wlan0: [db.host] },
    device: options.device ?? { identificador: 'test-device', modelo: 'Test' },
  });
}
