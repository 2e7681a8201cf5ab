import type { IncomingMessage, ServerResponse } from 'node:http';
import { type PairingAnswer, pairingRequest } from '../../src/platform/pairing_protocol';
import type { OwnAddresses } from '../own_addresses';
import { PAGE_HEADERS } from '../page_headers';
import { RefusalsByAddress } from '../refusals_by_address';
import type { DevicePairing } from './device_pairing';

export const PAIRING_REFUSED =
  'Código de pareamento inválido, já usado ou vencido: gere outro em "Aparelhos" no computador do caixa';
const TOO_MANY = 'Tentativas de pareamento demais deste aparelho: espere um minuto e tente de novo';
const MAX_BODY_BYTES = 4096;
/** Failed trades one address may make in a burst, and every second after it; past this, 429. */
const FAILURE_BURST = 10;
const FAILURES_PER_SECOND = 0.1;

/**
 * Where a device trades its pairing code for its key: a POST of JSON from one of the
 * host's own HTTPS pages. An address whose trades keep failing is slowed down to one
 * try every ten seconds; the codes themselves are far too many to guess anyway.
 */
export class PairingEndpoint {
  private readonly failures = new RefusalsByAddress(FAILURE_BURST, FAILURES_PER_SECOND);

  constructor(
    private readonly pairing: DevicePairing,
    private readonly own: OwnAddresses,
  ) {}

  async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(PAGE_HEADERS)) response.setHeader(name, value);
    const address = request.socket.remoteAddress ?? '';
    const { host, origin } = request.headers;
    if (!this.own.isOwnHost(host) || !this.own.isOwnOrigin(origin))
      return refuse(response, 403, 'Origem recusada');
    if (request.method !== 'POST') return refuse(response, 405, 'Use POST');
    if (this.failures.isSlowed(address)) return refuse(response, 429, TOO_MANY);
    if (request.headers['content-type']?.split(';')[0].trim() !== 'application/json')
      return refuse(response, 415, 'Envie JSON');
    const body =
      Number(request.headers['content-length']) > MAX_BODY_BYTES ? undefined : await bodyOf(request);
    if (body === undefined) return refuse(response, 413, 'Pedido grande demais');
    const parsed = pairingRequest.safeParse(jsonOf(body));
    const key = parsed.success ? this.pairing.trade(parsed.data.code, parsed.data.name) : undefined;
    if (key === undefined) {
      this.failures.note(address);
      return refuse(response, 403, PAIRING_REFUSED);
    }
    send(response, 200, { ok: true, key });
  }
}

function refuse(response: ServerResponse, status: number, error: string): void {
  send(response, status, { ok: false, error });
}

function send(response: ServerResponse, status: number, answer: PairingAnswer): void {
  const body = JSON.stringify(answer);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    // The key is for this device alone: nothing on the way keeps it.
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/**
 * The request's body, or undefined when it is larger than a pairing request can be (a body
 * that grows past that without announcing its length is cut off with its connection).
 */
async function bodyOf(request: IncomingMessage): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString();
}

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
