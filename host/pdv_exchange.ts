import { connect } from 'node:net';
import { PDV_PORT } from '../src/platform/bridge_protocol';
import type { PdvExchangeRequest, PdvExchangeResult } from '../src/platform/platform';

/** The longest reply taken from the counter program, whose replies are a few hundred bytes. */
export const MAX_PDV_REPLY_BYTES = 1024 * 1024;

/**
 * One exchange with the counter program: connect within the connect limit, write the
 * request, and collect everything until the peer closes, within the reply limit and
 * the reply size limit.
 * The link is narrow on purpose: only the counter program's port can be reached, so a
 * page cannot use the host to talk to any other service on the network.
 */
export function exchangeWithPdv(request: PdvExchangeRequest): Promise<PdvExchangeResult> {
  if (request.port !== PDV_PORT) {
    return Promise.reject(
      new Error(`Porta ${request.port} não permitida: o PDV atende somente na ${PDV_PORT}`),
    );
  }
  // An empty address would make the socket connect to this machine itself.
  if (request.host.trim() === '') {
    return Promise.resolve({ kind: 'connectFailed', message: 'Endereço do PDV não informado' });
  }
  return new Promise((resolve) => {
    const socket = connect({ host: request.host, port: request.port });
    const chunks: Buffer[] = [];
    let connected = false;
    let timer = setTimeout(
      () => finish({ kind: 'connectFailed', message: 'Tempo de conexão esgotado' }),
      request.connectTimeoutMs,
    );

    function finish(result: PdvExchangeResult): void {
      clearTimeout(timer);
      socket.destroy();
      resolve(result);
    }

    socket.on('connect', () => {
      connected = true;
      clearTimeout(timer);
      timer = setTimeout(
        () => finish({ kind: 'failed', message: 'Tempo de resposta esgotado' }),
        request.replyTimeoutMs,
      );
      socket.write(request.request);
    });
    let received = 0;
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > MAX_PDV_REPLY_BYTES)
        finish({ kind: 'failed', message: 'Resposta do PDV grande demais' });
      else chunks.push(chunk);
    });
    socket.on('end', () => finish({ kind: 'reply', bytes: new Uint8Array(Buffer.concat(chunks)) }));
    socket.on('error', (error) =>
      finish({ kind: connected ? 'failed' : 'connectFailed', message: error.message }),
    );
  });
}
