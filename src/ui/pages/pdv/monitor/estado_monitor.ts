import { PedidoBLL } from '../../../../server/bll/classes_bll/pedido_bll';
import { now } from '../../../../server/bll/globais/clock';
import { ChangeNotifier } from '../../../../server/bll/providers/change_notifier';
import type { Meta } from '../../../../server/framework/entity/meta';
import type { Pedido } from '../../../../server/framework/entity/pedido';
import { separarPedidos, textoRelogio } from './regras_monitor';

/** How often the board reloads itself while it is shown. */
export const INTERVALO_RECARGA_MS = 15_000;
/** How often the progress bars and late flags move on between two loads. */
export const INTERVALO_RELOGIO_MS = 30_000;

/** What the order board shows; it lives as long as the screen. */
export class EstadoMonitor extends ChangeNotifier {
  pedidos: Pedido[] = [];
  qtdeRetira = 0;
  qtdeEntrega = 0;
  ultimaAtualizacao = textoRelogio(now(), true);
  meta: Meta | null = null;
  /** The last reload could not read the orders: the board shows those of the reload before. */
  falhaAtualizacao = false;
  /** The time against which the orders' ages are shown. */
  agora = now();
  private ultimaCarga = 0;
  private cargasEmAndamento = 0;

  /** Reads the goals; without them the last-update label reads "00:00". */
  async getMetaConfig(): Promise<void> {
    this.meta = await PedidoBLL.instance.getMeta();
    if (this.meta) return;
    this.ultimaAtualizacao = '00:00';
    this.notifyListeners();
  }

  /**
   * Reloads orders and counters; a load overtaken by a later one is dropped. A
   * failed load keeps the board and its counters, and `falhaAtualizacao` says so.
   */
  async atualizarPedidos(): Promise<void> {
    const carga = ++this.ultimaCarga;
    this.cargasEmAndamento++;
    try {
      const pedidos = await PedidoBLL.instance.getListaPedidosMonitor();
      if (carga !== this.ultimaCarga) return;
      this.falhaAtualizacao = !pedidos.ok;
      if (!pedidos.ok) {
        this.notifyListeners();
        return;
      }
      const quadro = separarPedidos(pedidos.valor);
      this.agora = now();
      this.ultimaAtualizacao = textoRelogio(this.agora);
      this.pedidos = quadro.lista;
      this.qtdeRetira = quadro.qtdeRetira;
      this.qtdeEntrega = quadro.qtdeEntrega;
      this.notifyListeners();
    } finally {
      this.cargasEmAndamento--;
    }
  }

  /**
   * Reads the goals and the orders, then keeps the board current: a reload every
   * 15 seconds (skipped while one is still running) and the ages moved on every 30.
   * Gives the function that stops both timers.
   */
  iniciar(): () => void {
    void this.getMetaConfig();
    if (this.cargasEmAndamento === 0) void this.atualizarPedidos();
    const recarga = setInterval(() => this.recarregarSozinho(), INTERVALO_RECARGA_MS);
    const relogio = setInterval(() => this.avancarRelogio(), INTERVALO_RELOGIO_MS);
    return () => {
      clearInterval(recarga);
      clearInterval(relogio);
    };
  }

  private recarregarSozinho(): void {
    if (this.cargasEmAndamento === 0) void this.atualizarPedidos();
  }

  private avancarRelogio(): void {
    this.agora = now();
    this.notifyListeners();
  }
}
