/*
 * Runs an HTTP server on a loopback address that keeps what is POSTed to it in memory. `start` is
 * the way in, as the constructor is private: it builds the collector, waits until the server
 * listens and only then fills `url`. Each request then goes through `handle`, which appends to
 * `reports` before it calls `onReport`, so a callback already finds its report in the list.
 */
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { assertLoopback } from './tcp_proxy';

export interface EventReport {
  path: string;
  contentType: string | undefined;
  body: string;
}

export interface EventCollectorOptions {
  host?: string;
  port?: number;
  status?: number;
}

/** Stands in for the event service: records every POST and answers `status`. */
export class EventCollector {
  url = '';
  status: number;
  readonly reports: EventReport[] = [];
  /** Called with every report as it arrives. */
  onReport: (report: EventReport) => void = () => {};
  private readonly server: Server;

  private constructor(status: number) {
    this.status = status;
    this.server = http.createServer((request, response) => this.handle(request, response));
  }

  static async start(options: EventCollectorOptions = {}): Promise<EventCollector> {
    const host = options.host ?? '127.0.0.1';
    assertLoopback(host);
    const collector = new EventCollector(options.status ?? 200);
    await new Promise<void>((resolve, reject) => {
      collector.server.once('error', reject);
      // Port 0 lets the system pick a free port, so the real one is read back once listening.
      collector.server.listen(options.port ?? 0, host, resolve);
    });
    const { port } = collector.server.address() as AddressInfo;
    collector.url = `http://${host}:${port}`;
    return collector;
  }

  async close(): Promise<void> {
    // `server.close` calls back only when open connections have ended; a request still in progress
    // would hold it up.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    if (request.method === 'POST') {
      const report = {
        path: request.url ?? '',
        contentType: request.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.reports.push(report);
      this.onReport(report);
    }
    // `status` is read at answer time, so changing it affects later answers. Other methods get it
    // too, unrecorded.
    response.writeHead(this.status).end();
  }
}

export function startEventCollector(options?: EventCollectorOptions): Promise<EventCollector> {
  return EventCollector.start(options);
}
