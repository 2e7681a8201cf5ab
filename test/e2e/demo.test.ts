import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// `npm run demo` as a person or a service manager runs it: its own process group, a home
// of its own, and stopped from outside.
const root = path.resolve(import.meta.dirname, '../..');
const READY = 'Ctrl+C encerra a demonstração.';
const STOP_MS = 10_000;

interface Demo {
  child: ChildProcess;
  home: string;
  output(): string;
  exited: Promise<number | null>;
}

const demos: Demo[] = [];

afterEach(() => {
  // A demo a test left running: its whole group goes.
  for (const demo of demos.splice(0)) {
    if (demo.child.pid && processesOfGroup(demo.child.pid).length > 0)
      process.kill(-demo.child.pid, 'SIGKILL');
  }
});

function startDemo(env: Record<string, string> = {}): Demo {
  const home = mkdtempSync(path.join(tmpdir(), 'orvane-demo-'));
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(ORVANE_|VITEST|NODE_ENV$)/.test(name)),
  );
  const child = spawn('npm', ['run', 'demo'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...inherited, ORVANE_HOME: home, ...env },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const demo = { child, home, output: () => output, exited };
  demos.push(demo);
  return demo;
}

async function until(condition: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const waitUntilReady = (demo: Demo) =>
  until(() => demo.output().includes(READY), 180_000, `the demo did not start:\n${demo.output()}`);

interface ProcessInfo {
  pid: number;
  ppid: number;
  group: number;
  name: string;
}

/** Every process of the machine, from /proc. */
function allProcesses(): ProcessInfo[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .flatMap((pid) => {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        // pid (name) state ppid group …; the name may hold blanks and parentheses.
        const close = stat.lastIndexOf(')');
        const [, ppid, group] = stat.slice(close + 2).split(' ');
        const name = stat.slice(stat.indexOf('(') + 1, close);
        return [{ pid: Number(pid), ppid: Number(ppid), group: Number(group), name }];
      } catch {
        return []; // gone meanwhile
      }
    });
}

function processesOfGroup(group: number): ProcessInfo[] {
  return allProcesses().filter((info) => info.group === group);
}

function descendantsOf(pid: number): ProcessInfo[] {
  const all = allProcesses();
  const found: ProcessInfo[] = [];
  const parents = [pid];
  while (parents.length > 0) {
    const parent = parents.pop();
    for (const info of all.filter((candidate) => candidate.ppid === parent)) {
      found.push(info);
      parents.push(info.pid);
    }
  }
  return found;
}

/** What of the demo still runs: its process group, and the processes it started wherever they went. */
function leftOf(group: number, tree: ProcessInfo[]): string[] {
  const alive = new Set(allProcesses().map((info) => info.pid));
  const left = [...processesOfGroup(group), ...tree.filter((info) => alive.has(info.pid))];
  return [...new Set(left.map((info) => `${info.pid} ${info.name}`))];
}

async function expectAllGone(group: number, tree: ProcessInfo[]): Promise<void> {
  await until(
    () => leftOf(group, tree).length === 0,
    STOP_MS,
    `still running: ${leftOf(group, tree).join(', ')}`,
  );
}

/** Sends one request to the demo's PDV simulator and waits for it to close; it may tell the end by ours. */
async function askPdv(address: string, request: string): Promise<void> {
  const [host, port] = address.split(':');
  const socket = net.connect({ host, port: Number(port) });
  socket.on('data', () => {});
  await new Promise<void>((resolve, reject) => {
    socket.once('close', () => resolve());
    socket.once('error', reject);
    socket.end(request);
  });
}

describe('npm run demo', () => {
  it('lives in ORVANE_HOME, prints every message its PDV receives, and SIGTERM to its process id stops every process it started', async () => {
    const demo = startDemo();
    await waitUntilReady(demo);
    const group = demo.child.pid as number;
    const tree = descendantsOf(group);
    expect(tree.map((info) => info.name)).toEqual(expect.arrayContaining(['node', 'mariadbd']));

    expect(demo.output()).toContain(`Pasta: ${demo.home}`);
    expect(existsSync(path.join(demo.home, 'token'))).toBe(true);

    const pdv = /Simulador do PDV: (\S+)/.exec(demo.output())?.[1] as string;
    await askPdv(pdv, '{"type":5,"classe":"CHECK","metodo":"CHECK","parametros":[]}');
    await askPdv(pdv, 'não é JSON');
    await until(() => demo.output().includes('[PDV] mensagem que não é JSON'), 5000, 'no line for the PDV');
    expect(demo.output()).toContain('[PDV] CHECK/CHECK (tipo 5): o PDV está no ar?');

    process.kill(group, 'SIGTERM');
    await expectAllGone(group, tree);
  }, 240_000);

  it('Ctrl+C (SIGINT to the whole group) stops every process it started', async () => {
    const demo = startDemo();
    await waitUntilReady(demo);
    const group = demo.child.pid as number;
    const tree = descendantsOf(group);
    process.kill(-group, 'SIGINT');
    await expectAllGone(group, tree);
  }, 240_000);

  it('a failure while starting stops the database it had started, and says what failed', async () => {
    const busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const { port } = busy.address() as AddressInfo;
    try {
      const demo = startDemo({ ORVANE_PORT: String(port) });
      const group = demo.child.pid as number;
      let tree: ProcessInfo[] = [];
      // The database starts before the host, whose port is taken.
      await until(
        () => {
          tree = [...tree, ...descendantsOf(group)];
          return tree.some((info) => info.name === 'mariadbd') || demo.child.exitCode !== null;
        },
        180_000,
        'no database was started',
      );
      expect(tree.map((info) => info.name)).toContain('mariadbd');
      expect(await demo.exited).not.toBe(0);
      expect(demo.output()).toContain(`A porta ${port} de 127.0.0.1 já está em uso por outro programa`);
      await expectAllGone(group, tree);
    } finally {
      busy.close();
    }
  }, 240_000);
});
