import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PedidoBLL } from '../../../../server/bll/classes_bll/pedido_bll';
import { setClock } from '../../../../server/bll/globais/clock';
import { Meta } from '../../../../server/framework/entity/meta';
import { Pedido } from '../../../../server/framework/entity/pedido';
import { type Resultado, sucesso } from '../../../../server/framework/entity/resultado';
import { EstadoMonitor } from './estado_monitor';

const INICIO = new Date(2026, 11, 19, 20, 30, 5);
let agora: Date;

/** A read of the orders that the test answers when it chooses. */
function leituraPendente() {
  let responder: (pedidos: Pedido[]) => void = () => {};
  const promessa = new Promise<Resultado<Pedido[]>>((resolve) => {
    responder = (pedidos) => resolve(sucesso(pedidos));
  });
  return { promessa, responder };
}

const pedido = (id: number, tipo: number) => new Pedido({ id, tipo, data: INICIO });

beforeEach(() => {
  vi.useFakeTimers();
  agora = INICIO;
  setClock(() => agora);
  vi.spyOn(PedidoBLL.instance, 'getMeta').mockResolvedValue(new Meta());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setClock(() => new Date());
});

describe('the board state', () => {
  it('loads at start and then every 15 seconds until stopped', async () => {
    const leitura = vi
      .spyOn(PedidoBLL.instance, 'getListaPedidosMonitor')
      .mockResolvedValue(sucesso([pedido(1, 0)]));
    const estado = new EstadoMonitor();
    expect(estado.ultimaAtualizacao).toBe('20:30:05');
    const parar = estado.iniciar();
    await vi.advanceTimersByTimeAsync(0);
    expect(leitura).toHaveBeenCalledTimes(1);
    expect(estado.ultimaAtualizacao).toBe('20:30');

    leitura.mockResolvedValue(sucesso([pedido(1, 0), pedido(2, 1)]));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(leitura).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(estado.pedidos.map((p) => p.id)).toEqual([2, 1]);
    expect([estado.qtdeRetira, estado.qtdeEntrega]).toEqual([1, 1]);

    parar();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(leitura).toHaveBeenCalledTimes(2);
  });

  it('skips the automatic reload while a load is running, and moves the clock on every 30 seconds', async () => {
    const primeira = leituraPendente();
    const leitura = vi.spyOn(PedidoBLL.instance, 'getListaPedidosMonitor').mockReturnValue(primeira.promessa);
    const estado = new EstadoMonitor();
    const parar = estado.iniciar();
    agora = new Date(INICIO.getTime() + 30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(leitura).toHaveBeenCalledTimes(1);
    expect(estado.agora).toEqual(agora);
    parar();
  });

  it('keeps the latest load when an older one ends after it', async () => {
    const antiga = leituraPendente();
    const nova = leituraPendente();
    vi.spyOn(PedidoBLL.instance, 'getListaPedidosMonitor')
      .mockReturnValueOnce(antiga.promessa)
      .mockReturnValueOnce(nova.promessa);
    const estado = new EstadoMonitor();
    const cargas = [estado.atualizarPedidos(), estado.atualizarPedidos()];
    nova.responder([pedido(2, 0)]);
    antiga.responder([pedido(1, 0), pedido(3, 1)]);
    await Promise.all(cargas);
    expect(estado.pedidos.map((p) => p.id)).toEqual([2]);
  });

  it('without goals the last-update label reads 00:00', async () => {
    vi.mocked(PedidoBLL.instance.getMeta).mockResolvedValue(null);
    const estado = new EstadoMonitor();
    await estado.getMetaConfig();
    expect(estado.ultimaAtualizacao).toBe('00:00');
  });
});
