import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket as NodeWebSocket } from 'ws';
import { type HostOptions, type RunningHost, startHost } from '../../host/server';
import type { HostSettings } from '../../host/settings';
import { BridgeClient, type BridgeClientOptions } from '../../src/platform/bridge_client';
import { tokenCredential } from '../../src/platform/bridge_protocol';

export interface TestHost {
  host: RunningHost;
  settings: HostSettings;
  token: string;
  /** The page's origin, as a browser would send it. */
  origin: string;
  bridgeUrl: string;
  /** A bridge client as the page has it, over `ws`, with the page's Origin. */
  client(token?: string, options?: Partial<BridgeClientOptions>): BridgeClient;
}

/** A tiny built page, so that static files can be served without running the build. */
export function testDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'orvane-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvane</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("orvane");');
  return dist;
}

/**
 * A device host on 127.0.0.1 with a home of its own; `db` defaults to a port where nothing
 * listens, and the page to `testDist()`.
 */
export async function startTestHost(
  overrides: Partial<HostSettings> = {},
  dist = testDist(),
  options: Omit<HostOptions, 'dist'> = {},
): Promise<TestHost> {
  const settings: HostSettings = {
    home: mkdtempSync(join(tmpdir(), 'orvane-home-')),
    port: 0,
    listen: '127.0.0.1',
    db: { port: 9, user: 'root', password: 'quintal' },
    interfaces: { wlan0: ['127.0.0.37'] },
    ...overrides,
  };
  return attach(settings, await startHost(settings, { ...options, dist }));
}

/** Starts the host again with the same settings (same home, token and port). */
export async function restartTestHost(previous: TestHost): Promise<TestHost> {
  const settings = { ...previous.settings, port: previous.host.port };
  return attach(settings, await startHost(settings, { dist: testDist() }));
}

function attach(settings: HostSettings, host: RunningHost): TestHost {
  const token = new URL(host.url).hash.replace('#token=', '');
  const origin = `http://127.0.0.1:${host.port}`;
  const bridgeUrl = `ws://127.0.0.1:${host.port}/bridge`;
  return {
    host,
    settings,
    token,
    origin,
    bridgeUrl,
    client: (offered = token, options = {}) =>
      new BridgeClient({
        url: bridgeUrl,
        credential: tokenCredential(offered),
        WebSocketImpl: pageWebSocket(origin),
        ...options,
      }),
  };
}

/** The `ws` WebSocket with the Origin header a browser sends. */
export function pageWebSocket(origin: string): typeof WebSocket {
  class PageWebSocket extends NodeWebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols, { origin });
    }
  }
  return PageWebSocket as unknown as typeof WebSocket;
}
