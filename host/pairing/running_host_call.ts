import { WebSocket } from 'ws';
import { decodeBridgeMessage, encodeBridgeMessage } from '../../src/platform/bridge_codec';
import {
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  type BridgeMethod,
  type BridgeParams,
  type BridgeResult,
  bridgeMethods,
  bridgeReply,
  TOKEN_PROTOCOL_PREFIX,
} from '../../src/platform/bridge_protocol';

/** How long a command waits for the running host to answer. */
const ANSWER_LIMIT_MS = 5000;

/** The host's loopback address, as a page of this machine reaches it. */
export interface LoopbackHost {
  /** e.g. "127.0.0.1:8080" */
  hostPort: string;
  token: string;
}

/**
 * Makes one bridge call to the host running on this machine, as the counter PC's page
 * does (its loopback origin, the installation's token). Answers undefined when no host
 * listens there, so that a command can do the work itself.
 */
export function callRunningHost<M extends BridgeMethod>(
  host: LoopbackHost,
  method: M,
  params: BridgeParams<M>,
): Promise<BridgeResult<M> | undefined> {
  const socket = new WebSocket(
    `ws://${host.hostPort}${BRIDGE_PATH}`,
    [BRIDGE_PROTOCOL, TOKEN_PROTOCOL_PREFIX + host.token],
    { origin: `http://${host.hostPort}` },
  );
  return new Promise<BridgeResult<M> | undefined>((resolve, reject) => {
    const limit = setTimeout(
      () => reject(new Error(`O host em ${host.hostPort} não respondeu`)),
      ANSWER_LIMIT_MS,
    );
    const settle = (outcome: () => void) => {
      clearTimeout(limit);
      socket.terminate();
      outcome();
    };
    socket.once('open', () => socket.send(encodeBridgeMessage({ id: 1, method, params })));
    socket.once('message', (data) => {
      const reply = bridgeReply.safeParse(decodeBridgeMessage(data.toString()));
      if (!reply.success) return settle(() => reject(new Error('Resposta inválida do host')));
      const answer = reply.data;
      if (!answer.ok) return settle(() => reject(new Error(answer.error)));
      const result = bridgeMethods[method].result.safeParse(answer.result);
      if (!result.success) return settle(() => reject(new Error('Resposta inválida do host')));
      settle(() => resolve(result.data as BridgeResult<M>));
    });
    socket.once('error', (error: NodeJS.ErrnoException) =>
      settle(() =>
        error.code === 'ECONNREFUSED'
          ? resolve(undefined)
          : reject(new Error(`O host em ${host.hostPort} recusou o comando: ${error.message}`)),
      ),
    );
  });
}
