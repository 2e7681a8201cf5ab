import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

export interface TimedRunsOptions {
  /** Runs made first and not timed. */
  warmUp: number;
  runs: number;
  /**
   * The pause before each run, so that a page stays under the host's 500 messages a
   * second: a page that keeps sending more is cut off.
   */
  pauseMs: number;
}

/** The time of each of `runs` runs of `run`, in ms, after the warm-up. */
export async function timedRuns(run: () => Promise<void>, options: TimedRunsOptions): Promise<number[]> {
  for (let i = 0; i < options.warmUp; i++) {
    await sleep(options.pauseMs);
    await run();
  }
  const times: number[] = [];
  for (let i = 0; i < options.runs; i++) {
    await sleep(options.pauseMs);
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return times;
}

/** The time below which `share` of the times lie (0.5 the median); NaN without times. */
export function atShare(times: number[], share: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted.length === 0
    ? Number.NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}
