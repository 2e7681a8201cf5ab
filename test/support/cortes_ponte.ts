import type { LinkStatus } from '../../src/platform/platform';
import type { TcpProxy } from '../../tools/tcp_proxy';

/** Where the link is cut for one request: before it reaches the host, or once it did, before its answer. */
export type Corte = 'antes' | 'depois';

/**
 * The requests that the page sends through `proxy` while `fluxo` runs (the chunks from
 * the page to the host: a flow's calls go one after another, one frame each).
 */
export async function contarPedidos(proxy: TcpProxy, fluxo: () => Promise<unknown>): Promise<number> {
  let pedidos = 0;
  proxy.cutWhen((direction) => {
    if (direction === 'out') pedidos++;
    return false;
  });
  await fluxo();
  proxy.cutWhen(() => false);
  return pedidos;
}

/**
 * Cuts the link once at the `n`-th request from now, as a Wi-Fi drop would, and answers
 * when it was cut. The page reconnects at once through the same proxy.
 */
export function cortarNoPedido(proxy: TcpProxy, n: number, corte: Corte): { cortadoEm?: number } {
  const marca: { cortadoEm?: number } = {};
  let pedidos = 0;
  proxy.cutWhen((direction) => {
    const cortar =
      direction === 'out' ? ++pedidos === n && corte === 'antes' : corte === 'depois' && pedidos >= n;
    if (cortar) marca.cortadoEm = Date.now();
    return cortar;
  });
  return marca;
}

/**
 * Resolves with the time at which the link is next reported up (`alcancavel`) or down;
 * at once when it is so already.
 */
export function enlace(link: LinkStatus, alcancavel: boolean): Promise<number> {
  return new Promise((resolve) => {
    if (link.hostReachable === alcancavel) return resolve(Date.now());
    const parar = link.subscribe(() => {
      if (link.hostReachable !== alcancavel) return;
      parar();
      resolve(Date.now());
    });
  });
}
