import pLimit from 'p-limit';
import { ComandaBLL } from '../../../../server/bll/classes_bll/comanda_bll';
import { ItemComandaBLL } from '../../../../server/bll/classes_bll/item_comanda_bll';
import { ItemPedidoBLL } from '../../../../server/bll/classes_bll/item_pedido_bll';
import { PedidoBLL } from '../../../../server/bll/classes_bll/pedido_bll';
import { now } from '../../../../server/bll/globais/clock';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import {
  nomearLinhaComTamanho,
  PedidosProducao,
  TipoCartao,
} from '../../../../server/bll/models/pedidos_producao';
import { ChangeNotifier } from '../../../../server/bll/providers/change_notifier';
import { errorText } from '../../../../server/framework/database/error_text';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import type { Pedido } from '../../../../server/framework/entity/pedido';
import { type Resultado, valorOuErro } from '../../../../server/framework/entity/resultado';

/** How often the queue refreshes itself while it is shown. */
export const INTERVALO_ATUALIZACAO_MS = 5_000;
/**
 * How many line reads of a refresh run at once: enough to overlap their round
 * trips, few enough to leave the page's other connections room at the host.
 */
const LEITURAS_SIMULTANEAS = 6;

/** Writes a failed load to the console; the kitchen keeps the cards it has and is told it could not refresh. */
function avisarFalha(error: unknown): void {
  console.log(`Erro ao carregar pedidos: ${errorText(error)}`);
}

/**
 * What the production queue shows, for the kitchen (`modoGarcom` false) or the
 * waiter: the cards, oldest first, the busy flag of the refresh, and the moves of
 * a card to its next status. It lives as long as the screen.
 */
export class EstadoKdsPedidos extends ChangeNotifier {
  pedidos: PedidosProducao[] = [];
  /** A refresh is running; another one asked for meanwhile does nothing. */
  carregando = false;
  /** The last refresh could not read everything: the cards are those of the refresh before. */
  falhaAtualizacao = false;
  /** How many refreshes brought a ticket that was not shown before (the first load aside). */
  chegadas = 0;
  /** The card whose ready mark can still be taken back. */
  desfazer: PedidosProducao | null = null;
  private carregou = false;
  /** The stars, by card: they stay while the card is listed. */
  private readonly marcados = new Set<string>();
  /** Cards whose move is under way: their buttons wait for it. */
  private readonly emMovimento = new Set<string>();
  /**
   * Cards moved while the running refresh read, and how they stand now: gone (null)
   * or back on the screen. The refresh must not undo either.
   */
  private movidosNaCarga = new Map<string, PedidosProducao | null>();
  private readonly leituras = pLimit(LEITURAS_SIMULTANEAS);

  constructor(readonly modoGarcom: boolean) {
    super();
  }

  async popularInicalmente(): Promise<void> {
    await this.popularPedidosProducao();
  }

  /** Refreshes every 5 seconds; gives the function that stops it. */
  iniciarAtualizacaoAutomatica(): () => void {
    const timer = setInterval(() => void this.popularPedidosProducao(), INTERVALO_ATUALIZACAO_MS);
    return () => clearInterval(timer);
  }

  /**
   * Reads orders and tabs again and shows their cards, oldest first. When any read
   * fails, the cards shown stay as they were, and `falhaAtualizacao` says so.
   */
  async popularPedidosProducao(): Promise<void> {
    if (this.carregando) return;
    this.carregando = true;
    this.movidosNaCarga = new Map();
    this.notifyListeners();
    try {
      const [pedidos, comandas] = await Promise.all([
        this.getPedidosProducao(),
        this.getPedidosProducaoGarcom(),
      ]);
      const lidos = [...pedidos, ...comandas].filter((card) => !this.movidosNaCarga.has(card.chave));
      const devolvidos = [...this.movidosNaCarga.values()].filter((card) => card !== null);
      this.publicar(porIdade([...lidos, ...devolvidos]));
      this.falhaAtualizacao = false;
    } catch (error) {
      avisarFalha(error);
      this.falhaAtualizacao = true;
    } finally {
      this.carregando = false;
      this.notifyListeners();
    }
  }

  /** A card for each open order that has lines; a failed read raises. */
  async getPedidosProducao(): Promise<PedidosProducao[]> {
    const pedidos = valorOuErro(await PedidoBLL.instance.getListaPedidos());
    const linhas = await todasLidas(
      pedidos.map((pedido) =>
        this.leituras(() => ItemPedidoBLL.instance.converterItensPedido(pedido.id ?? 0)),
      ),
    );
    return linhas.flatMap((itens, i) => (itens.length === 0 ? [] : [cartaoDoPedido(pedidos[i], itens)]));
  }

  /** A card for each open tab that has lines in the status this view lists; a failed read raises. */
  async getPedidosProducaoGarcom(): Promise<PedidosProducao[]> {
    const comandas = valorOuErro(await ComandaBLL.instance.getComandasAbertas());
    const linhas = await todasLidas(
      comandas.map((comanda) =>
        this.leituras(() =>
          ItemComandaBLL.instance.converterItensComanda(comanda.codigo, {
            toKds: true,
            modoGarcom: this.modoGarcom,
          }),
        ),
      ),
    );
    return linhas.flatMap((itens, i) => (itens.length === 0 ? [] : [cartaoDaComanda(comandas[i], itens)]));
  }

  /** The kitchen's bump: the tab's lines or the order become ready, and the card goes. */
  async definirPedidoPronto(card: PedidosProducao): Promise<boolean> {
    const feito = await this.mover(card, () =>
      card.tipoPedido === TipoCartao.comanda
        ? ItemComandaBLL.instance.setItensProntos(card.comanda, card.idsLinhas())
        : PedidoBLL.instance.setStatusPedido(card.idPedido),
    );
    if (feito) {
      this.desfazer = card;
      this.notifyListeners();
    }
    return feito;
  }

  /** Takes the ready mark of `card` back: it returns to the status it had, and to the screen. */
  async desfazerPronto(card: PedidosProducao): Promise<boolean> {
    this.fecharDesfazer();
    const feito =
      card.tipoPedido === TipoCartao.comanda
        ? await ItemComandaBLL.instance.setItensProducao(card.comanda, card.idsLinhas())
        : await PedidoBLL.instance.voltarStatusPedido(card.idPedido, card.statusPedido);
    if (feito) this.mostrar(card);
    return feito;
  }

  /** The waiter took the tab's lines to the table: they and the tab are delivered, and the card goes. */
  definirPedidoEntregue(card: PedidosProducao): Promise<boolean> {
    return this.moverComanda(card, (codigo, ids) => ItemComandaBLL.instance.setItensEntregues(codigo, ids));
  }

  /** The waiter sends the tab's lines back to the kitchen, and the card goes. */
  definirPedidoProducao(card: PedidosProducao): Promise<boolean> {
    return this.moverComanda(card, (codigo, ids) => ItemComandaBLL.instance.setItensProducao(codigo, ids));
  }

  fecharDesfazer(): void {
    if (this.desfazer === null) return;
    this.desfazer = null;
    this.notifyListeners();
  }

  estaEmMovimento(card: PedidosProducao): boolean {
    return this.emMovimento.has(card.chave);
  }

  /** Flips the star of the card; it stays across refreshes while the card is listed. */
  alternarMarcado(card: PedidosProducao): void {
    card.marcado = !card.marcado;
    if (card.marcado) this.marcados.add(card.chave);
    else this.marcados.delete(card.chave);
    this.notifyListeners();
  }

  /** A move that only a tab's card has: an order is neither delivered nor sent back here, and writes nothing. */
  private async moverComanda(
    card: PedidosProducao,
    escrever: (codigo: string, ids: number[]) => Promise<boolean>,
  ): Promise<boolean> {
    if (card.tipoPedido !== TipoCartao.comanda) return false;
    return this.mover(card, () => escrever(card.comanda, card.idsLinhas()));
  }

  /** Runs one move of a card, one at a time per card; on success the card leaves the screen. */
  private async mover(card: PedidosProducao, escrever: () => Promise<boolean>): Promise<boolean> {
    if (this.emMovimento.has(card.chave)) return false;
    this.emMovimento.add(card.chave);
    this.notifyListeners();
    try {
      const feito = await escrever();
      if (feito) this.retirar(card);
      return feito;
    } finally {
      this.emMovimento.delete(card.chave);
      this.notifyListeners();
    }
  }

  private retirar(card: PedidosProducao): void {
    this.movidosNaCarga.set(card.chave, null);
    this.pedidos = this.pedidos.filter((outro) => outro.chave !== card.chave);
  }

  private mostrar(card: PedidosProducao): void {
    this.movidosNaCarga.set(card.chave, card);
    this.pedidos = porIdade([...this.pedidos.filter((outro) => outro.chave !== card.chave), card]);
    this.notifyListeners();
  }

  private publicar(lista: PedidosProducao[]): void {
    const mostradas = new Set(this.pedidos.map((card) => card.chave));
    if (this.carregou && lista.some((card) => !mostradas.has(card.chave))) this.chegadas++;
    this.carregou = true;
    const listadas = new Set(lista.map((card) => card.chave));
    for (const chave of this.marcados) if (!listadas.has(chave)) this.marcados.delete(chave);
    for (const card of lista) card.marcado = this.marcados.has(card.chave);
    this.pedidos = lista;
  }
}

/** The values of reads run side by side, in the order asked for; the first failure among them raises. */
async function todasLidas<T>(leituras: Promise<Resultado<T>>[]): Promise<T[]> {
  return (await Promise.all(leituras)).map(valorOuErro);
}

/** Oldest first; cards of the same moment keep their order. */
function porIdade(lista: PedidosProducao[]): PedidosProducao[] {
  return lista.sort((a, b) => a.dataPedido.getTime() - b.dataPedido.getTime());
}

/** A tab's card, dated by the launch of its oldest listed line. */
function cartaoDaComanda(comanda: Comanda, itens: CartItem[]): PedidosProducao {
  const card = new PedidosProducao({
    tipoPedido: TipoCartao.comanda,
    mesa: comanda.nome ?? '',
    codigo: '0',
    idPedido: 0,
    comanda: comanda.codigo,
    itens: itens.map(nomearLinhaComTamanho),
  });
  card.dataPedido = card.lancamentoMaisAntigo() ?? now();
  return card;
}

function cartaoDoPedido(pedido: Pedido, itens: PedidosProducao['itens']): PedidosProducao {
  return new PedidosProducao({
    tipoPedido: TipoCartao.pedido,
    mesa: '0',
    codigo: String(pedido.codigo ?? 0),
    dataPedido: pedido.data ?? new Date(0),
    idPedido: pedido.id ?? 0,
    comanda: '0',
    itens,
    statusPedido: pedido.status ?? 0,
  });
}
