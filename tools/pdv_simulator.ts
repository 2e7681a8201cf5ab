import net, { type AddressInfo, type Server, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import mysql from 'mysql2/promise';
import { assertLoopback } from './tcp_proxy';

/** What the simulated counter program does with the next request. */
export type PdvBehaviour =
  /** A valid reply (success true unless told), optionally written in `chunks` parts `chunkDelayMs` apart. */
  | { kind: 'reply'; success?: boolean; chunks?: number; chunkDelayMs?: number }
  /** Exactly these bytes (a string is sent as UTF-8), then close. */
  | { kind: 'raw'; bytes: Uint8Array | string }
  | { kind: 'close' }
  /** Read the request, then neither answer nor close. */
  | { kind: 'hang' };

export interface PdvDatabase {
  host: string;
  port: number;
  user: string;
  password: string;
  caPem?: string;
}

export interface PdvSimulatorOptions {
  host: string;
  port?: number;
  database?: PdvDatabase;
}

interface PdvRequest {
  type?: unknown;
  classe?: unknown;
  metodo?: unknown;
  parametros?: unknown;
}

interface Statement {
  sql: string;
  values: unknown[];
}

const PRINT_TYPE = 4;
const CHECK_TYPE = 5;
const DISPATCH_TYPE = 2;
const SALE_TYPE = 6;
const DISPATCHED_STATUS = 3;

function parseRequest(bytes: Buffer): PdvRequest | undefined {
  try {
    const value: unknown = JSON.parse(bytes.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The reply echoes the request's kind, with its keys in the order the app reads them. */
export function pdvReply(request: PdvRequest | undefined, success: boolean): Buffer {
  const reply = {
    type: typeof request?.type === 'number' ? request.type : 0,
    classe: typeof request?.classe === 'string' ? request.classe : '',
    metodo: typeof request?.metodo === 'string' ? request.metodo : '',
    parametros: [],
    msg: '',
    success,
    typePost: '',
    json: '',
    sqlCommand: '',
    genericexception: '',
  };
  return Buffer.from(JSON.stringify(reply), 'utf8');
}

/**
 * What the counter program does with the print marks of the tab items once it has
 * printed them: new items (mark 0) go into production with their tab; a removed
 * row (3) goes; a partly removed row (5) loses its `qtd_removido` units and their
 * value, and goes at 0 units. Reprints (2) and bills (4) change nothing here.
 */
const PRINT_EFFECTS: Statement[] = [
  'DELETE FROM item_comanda WHERE status_impressao = 3',
  `UPDATE item_comanda SET quantidade = quantidade - qtd_removido,
     sub_total = sub_total - ROUND(valor_unitario * qtd_removido, 2), qtd_removido = 0
     WHERE status_impressao = 5`,
  'DELETE FROM item_comanda WHERE status_impressao = 5 AND quantidade <= 0',
  `UPDATE comanda SET status = 1 WHERE codigo IN
     (SELECT codigo_comanda FROM item_comanda WHERE status = 0 AND status_impressao = 0)`,
  'UPDATE item_comanda SET status = 1 WHERE status = 0 AND status_impressao = 0',
  'UPDATE comanda SET impresso = 1 WHERE impresso = 0 AND is_aberta = 1',
].map((sql) => ({ sql, values: [] }));

/**
 * What the counter program does with a sale it is told of: a delivery sold at the
 * counter (status 5, kind 0) is opened for production (status 0), so the kitchen
 * and the dispatch desk see it. The notice names no order: the sale is the order
 * written last.
 */
const SALE_EFFECTS: Statement[] = [
  {
    sql: `UPDATE pedido SET status = 0 WHERE status = 5 AND tipo = 0
      AND id = (SELECT id FROM (SELECT MAX(id) AS id FROM pedido) AS ultimo)`,
    values: [],
  },
];

/** What the counter program does in the database, outside the app, once it has handled a request. */
function databaseEffects(request: PdvRequest | undefined): Statement[] {
  if (request?.type === PRINT_TYPE) return PRINT_EFFECTS;
  if (request?.type === SALE_TYPE) return SALE_EFFECTS;
  if (
    request?.type === DISPATCH_TYPE &&
    request.metodo === 'DespacharApp' &&
    Array.isArray(request.parametros)
  ) {
    return [
      {
        sql: 'UPDATE pedido SET status = ? WHERE id = ?',
        values: [DISPATCHED_STATUS, request.parametros[0]],
      },
    ];
  }
  return [];
}

/** The longest part of a request that is not a valid one shown in its line. */
const SHOWN_CHARS = 120;

/** What each kind of request asks of the counter program. */
function meaningOf(request: PdvRequest): string {
  const [pedido, entregador] = Array.isArray(request.parametros) ? request.parametros : [];
  if (request.type === PRINT_TYPE) return 'itens de comanda esperam impressão';
  if (request.type === CHECK_TYPE) return 'o PDV está no ar?';
  if (request.type === SALE_TYPE) return 'uma venda foi gravada';
  if (request.type === DISPATCH_TYPE) {
    return `pedido ${pedido} despachado ${entregador === 0 ? 'para retirada' : `com o entregador ${entregador}`}`;
  }
  return 'tipo desconhecido';
}

/** One line for a request the simulator received: its kind and what it asks, or what came instead. */
export function describePdvRequest(bytes: Buffer): string {
  if (bytes.length === 0) return 'conexão encerrada sem mensagem';
  const request = parseRequest(bytes);
  if (!request) {
    const text = bytes.toString('utf8').replace(/\s+/g, ' ');
    const shown = text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}…` : text;
    return `mensagem que não é JSON (${bytes.length} bytes): ${shown}`;
  }
  return `${String(request.classe)}/${String(request.metodo)} (tipo ${String(request.type)}): ${meaningOf(request)}`;
}

function splitInto(bytes: Buffer, parts: number): Buffer[] {
  const count = Math.max(1, Math.min(parts, bytes.length));
  const size = Math.ceil(bytes.length / count);
  return Array.from({ length: count }, (_, i) => bytes.subarray(i * size, (i + 1) * size));
}

/** The counter program's side of the notice protocol: one JSON request, one reply, then close. */
export class PdvSimulator {
  behaviour: PdvBehaviour = { kind: 'reply' };
  readonly requests: Buffer[] = [];
  /** Told of every request as it arrives. */
  onRequest: ((request: Buffer) => void) | undefined;
  port = 0;
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();
  private readonly waiters = new Set<() => void>();

  private constructor(
    readonly host: string,
    private readonly database: PdvDatabase | undefined,
  ) {
    this.server = net.createServer({ allowHalfOpen: true }, (socket) => this.serve(socket));
  }

  static async start(options: PdvSimulatorOptions): Promise<PdvSimulator> {
    assertLoopback(options.host);
    if (options.database) assertLoopback(options.database.host);
    const simulator = new PdvSimulator(options.host, options.database);
    await new Promise<void>((resolve, reject) => {
      simulator.server.once('error', reject);
      simulator.server.listen(options.port ?? 4041, options.host, resolve);
    });
    simulator.port = (simulator.server.address() as AddressInfo).port;
    return simulator;
  }

  /** Resolves with every request received once there are at least `n`. */
  waitForRequests(n: number, timeoutMs = 5000): Promise<Buffer[]> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.requests.length < n) return;
        this.waiters.delete(check);
        clearTimeout(timer);
        resolve([...this.requests]);
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`PDV simulator: ${this.requests.length} of ${n} requests after ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(check);
      check();
    });
  }

  /** Stops listening (new connections are refused) and drops the connections still open. */
  async close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  private serve(socket: Socket): void {
    this.sockets.add(socket);
    socket.setNoDelay(true);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    const chunks: Buffer[] = [];
    let complete = false;
    const finish = () => {
      if (complete) return;
      complete = true;
      void this.handle(socket, Buffer.concat(chunks));
    };
    // The app does not half-close: the request is complete as soon as it parses as a JSON object.
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (!complete && parseRequest(Buffer.concat(chunks))) finish();
    });
    socket.on('end', finish);
  }

  private async handle(socket: Socket, bytes: Buffer): Promise<void> {
    this.requests.push(bytes);
    this.onRequest?.(bytes);
    for (const waiter of [...this.waiters]) waiter();
    const behaviour = this.behaviour;
    if (behaviour.kind === 'hang') return;
    if (behaviour.kind === 'close') {
      socket.end();
      return;
    }
    if (behaviour.kind === 'raw') {
      socket.end(
        typeof behaviour.bytes === 'string' ? Buffer.from(behaviour.bytes, 'utf8') : behaviour.bytes,
      );
      return;
    }
    const request = parseRequest(bytes);
    const success = behaviour.success ?? true;
    // As the counter program does, the work is done before the answer, so an app
    // that reads the database once it has the answer sees the change.
    if (success) await this.applyToDatabase(request);
    await this.writeReply(socket, pdvReply(request, success), behaviour);
  }

  private async writeReply(
    socket: Socket,
    reply: Buffer,
    { chunks = 1, chunkDelayMs = 0 }: { chunks?: number; chunkDelayMs?: number },
  ): Promise<void> {
    const parts = splitInto(reply, chunks);
    for (const [i, part] of parts.entries()) {
      if (socket.destroyed) return;
      if (i > 0 && chunkDelayMs > 0) await sleep(chunkDelayMs);
      socket.write(part);
    }
    socket.end();
  }

  private async applyToDatabase(request: PdvRequest | undefined): Promise<void> {
    const statements = databaseEffects(request);
    if (!this.database || statements.length === 0) return;
    const { host, port, user, password, caPem } = this.database;
    try {
      const connection = await mysql.createConnection({
        host,
        port,
        user,
        password,
        database: 'orvane_bd',
        ssl: caPem ? { ca: caPem } : undefined,
      });
      try {
        for (const { sql, values } of statements) await connection.query(sql, values);
      } finally {
        await connection.end();
      }
    } catch (error) {
      console.error(`PDV simulator: database update failed: ${(error as Error).message}`);
    }
  }
}

export function startPdvSimulator(options: PdvSimulatorOptions): Promise<PdvSimulator> {
  return PdvSimulator.start(options);
}

/**
 * The simulator on the first of `hosts` whose port is free: another run (a second demo,
 * a test) may hold the preferred address.
 */
export async function startPdvSimulatorOnFirstFree(
  hosts: Iterable<string>,
  options: Omit<PdvSimulatorOptions, 'host'> = {},
): Promise<PdvSimulator> {
  let taken: Error | undefined;
  for (const host of hosts) {
    try {
      return await startPdvSimulator({ ...options, host });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      taken = error as Error;
    }
  }
  throw taken ?? new Error('PDV simulator: no address to listen on');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { host: { type: 'string', default: '127.0.0.1' }, port: { type: 'string', default: '4041' } },
  });
  const simulator = await startPdvSimulator({ host: values.host, port: Number(values.port) });
  console.log(`PDV simulator listening on ${simulator.host}:${simulator.port} (Ctrl+C to stop)`);
  process.once('SIGINT', () => void simulator.close().then(() => process.exit(0)));
  for (let n = 1; ; n++) {
    const requests = await simulator.waitForRequests(n, 2 ** 31 - 1);
    console.log(requests[n - 1].toString('utf8'));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
