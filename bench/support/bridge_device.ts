import { performance } from 'node:perf_hooks';
import { BridgeClient } from '../../src/platform/bridge_client';
import { tokenCredential } from '../../src/platform/bridge_protocol';
import { bridgeServices } from '../../src/platform/bridge_services';
import type { MysqlConnection } from '../../src/platform/platform';
import { openSettings } from '../../test/support/open_settings';
import { pageWebSocket } from '../../test/support/test_host';
import { atShare } from './timed_runs';

export interface Sample {
  at: number;
  ms: number;
}

/** The `fraction` percentile of the samples' times (0.5 the median), in ms; NaN without samples. */
export function percentile(samples: Sample[], fraction: number): number {
  return atShare(
    samples.map((sample) => sample.ms),
    fraction,
  );
}

/** A device's page on the host's bridge, as the app reaches the database. */
export class BridgeDevice {
  readonly samples: Sample[] = [];
  failures = 0;
  private readonly client: BridgeClient;

  constructor(port: number, token: string) {
    this.client = new BridgeClient({
      url: `ws://127.0.0.1:${port}/bridge`,
      credential: tokenCredential(token),
      WebSocketImpl: pageWebSocket(`http://127.0.0.1:${port}`),
    });
  }

  get mysql() {
    return bridgeServices(this.client).mysql;
  }

  /** Runs `work` and records how long it took; a failure is counted instead. */
  async timed(work: () => Promise<unknown>): Promise<void> {
    const started = performance.now();
    try {
      await work();
      this.samples.push({ at: Date.now(), ms: performance.now() - started });
    } catch {
      this.failures += 1;
    }
  }

  /** `SELECT 1` every `everyMs` on one connection, until `stop` is called. */
  async keepQuerying(everyMs: number): Promise<() => Promise<void>> {
    let connection: MysqlConnection = await this.mysql.open(openSettings());
    const timer = setInterval(
      () =>
        void this.timed(async () => {
          await connection.query('SELECT 1').catch(async (error: Error) => {
            // The host was restarted after a crash: the device connects again.
            connection = await this.mysql.open(openSettings());
            throw error;
          });
        }),
      everyMs,
    );
    return async () => {
      clearInterval(timer);
      await connection.close().catch(() => {});
      this.client.close();
    };
  }

  /** Opens, reads `sql`, closes, over and over until `until`. */
  async openReadClose(sql: string, until: number): Promise<void> {
    while (Date.now() < until) {
      await this.timed(async () => {
        const connection = await this.mysql.open(openSettings());
        try {
          await connection.query(sql);
        } finally {
          await connection.close();
        }
      });
    }
    this.client.close();
  }
}
