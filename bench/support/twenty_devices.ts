import { setTimeout as sleep } from 'node:timers/promises';
import { percentile } from './bridge_device';
import { startDevices } from './device_process';
import type { HostProcess } from './host_process';

export const DEVICES = 20;
export const DEVICES_MS = 30_000;
/** The 20 devices run in a few processes of their own, so that their own work does not limit them. */
const DEVICE_PROCESSES = 10;
const PRODUCT_LIST = 'SELECT * FROM produto';

export interface DevicesFigures {
  perSecond: number;
  medianMs: number;
  p95Ms: number;
  failures: number;
  /** The host's processor time over the run, as a share of one core. */
  hostCpu: number;
  hostPeakMb: number;
}

/** 20 devices, each opening, reading the product list and closing, over and over for 30 s. */
export async function twentyDevices(host: HostProcess): Promise<DevicesFigures> {
  await host.ensureRunning();
  host.resetPeakMemory();
  const cpuBefore = host.cpuSeconds();
  const work = { kind: 'openReadClose', sql: PRODUCT_LIST, ms: DEVICES_MS } as const;
  const groups = await Promise.all(
    Array.from({ length: DEVICE_PROCESSES }, () =>
      startDevices(host.port, host.token, DEVICES / DEVICE_PROCESSES, work),
    ),
  );
  await sleep(DEVICES_MS);
  const results = await Promise.all(groups.map((group) => group.stop()));
  const samples = results.flatMap((result) => result.samples);
  return {
    perSecond: samples.length / (DEVICES_MS / 1000),
    medianMs: percentile(samples, 0.5),
    p95Ms: percentile(samples, 0.95),
    failures: results.reduce((sum, result) => sum + result.failures, 0),
    hostCpu: (host.cpuSeconds() - cpuBefore) / (DEVICES_MS / 1000),
    hostPeakMb: host.peakMemoryMb(),
  };
}

/** "N operations a second, median …, p95 …" */
export function describeDevices(figures: DevicesFigures): string {
  return (
    `${figures.perSecond.toFixed(0)} operations a second, median ${figures.medianMs.toFixed(1)} ms, ` +
    `p95 ${figures.p95Ms.toFixed(1)} ms, ${figures.failures} failed; ` +
    `host: ${(figures.hostCpu * 100).toFixed(0)} % of a core, peak ${figures.hostPeakMb.toFixed(0)} MB`
  );
}
