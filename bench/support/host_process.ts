import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { HOST_ENTRY } from '../../host/prepare_host';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface HostProcessSettings {
  home: string;
  dbPort: number;
  caFile: string;
  /** Whether the host keeps closed database connections for the next open (its default: yes). */
  reuse?: boolean;
}

/**
 * `npm start` in a process of its own (the host compiled by `prepareHost`, which must have run), so that its memory can be read and a crash seen.
 * Its output is counted (the log's size) and not shown.
 */
export class HostProcess {
  url = '';
  crashes = 0;
  logBytes = 0;
  private child: ChildProcess | undefined;

  constructor(private readonly settings: HostProcessSettings) {}

  get port(): number {
    return Number(new URL(this.url).port);
  }

  get token(): string {
    return new URL(this.url).hash.replace('#token=', '');
  }

  /** Starts the host and resolves once it printed its address. */
  start(): Promise<void> {
    const child = spawn(process.execPath, [HOST_ENTRY], {
      cwd: projectRoot,
      env: {
        ...process.env,
        ORVANE_HOME: this.settings.home,
        ORVANE_PORT: this.url ? String(this.port) : '0',
        ORVANE_DB_PORT: String(this.settings.dbPort),
        ORVANE_DB_CA: this.settings.caFile,
        ORVANE_INTERFACES: '{}',
        ORVANE_DB_REUSE: String(this.settings.reuse ?? true),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    child.on('exit', () => {
      if (this.child === child) this.crashes += 1;
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      this.logBytes += chunk.length;
    });
    return new Promise((resolve, reject) => {
      let printed = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        this.logBytes += chunk.length;
        printed += chunk.toString();
        const url = /http:\/\/127\.0\.0\.1:\d+\/#token=[0-9a-f]{64}/.exec(printed)?.[0];
        if (url) {
          this.url = url;
          resolve();
        }
      });
      child.once('exit', (code) =>
        reject(new Error(`the host ended (${code}) before printing its address:\n${printed}`)),
      );
    });
  }

  /** Starts it again after a crash, on the same port. */
  async ensureRunning(): Promise<void> {
    if (this.child?.exitCode === null && this.child.signalCode === null) return;
    await this.start();
  }

  /** Forgets the peak memory so far (Linux), so that the next reading is the next one's. */
  resetPeakMemory(): void {
    if (this.child?.pid) writeFileSync(`/proc/${this.child.pid}/clear_refs`, '5');
  }

  /** The highest resident memory since the last reset, in MB. */
  peakMemoryMb(): number {
    return this.statusMb('VmHWM');
  }

  /** The resident memory now, in MB. */
  residentMemoryMb(): number {
    return this.statusMb('VmRSS');
  }

  /** The processor time the host used so far, in seconds (Linux clock ticks of 1/100 s). */
  cpuSeconds(): number {
    if (!this.child?.pid || this.child.exitCode !== null) return Number.NaN;
    const fields = readFileSync(`/proc/${this.child.pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  }

  private statusMb(field: string): number {
    if (!this.child?.pid || this.child.exitCode !== null) return Number.NaN;
    const status = readFileSync(`/proc/${this.child.pid}/status`, 'utf8');
    return Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? Number.NaN) / 1024;
  }

  stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }
}
