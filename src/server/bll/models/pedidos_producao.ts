import type { CartItem } from './cart_item';

/**
 * Names a line chosen by size (a pizza aside) as the kitchen reads it: its product
 * and the size, "Açaí Tradicional [500 ml]". Grouping keeps the line's own row,
 * with the product's name, as the first of its `sabores`.
 */
export function nomearLinhaComTamanho(linha: CartItem): CartItem {
  if (!linha.isPizza && linha.isGrade) {
    linha.descricao = `${linha.sabores[0]?.descricao ?? ''} [${linha.nomeTamanho ?? ''}]`;
  }
  return linha;
}

/** `tipoPedido` of a kitchen card: an open order of the counter, or the lines of an open tab. */
export const TipoCartao = { pedido: 0, comanda: 1 } as const;

/** The fields of a card that can be given when it is made. */
export type CamposPedidosProducao = Partial<
  Omit<PedidosProducao, 'chave' | 'idsLinhas' | 'lancamentoMaisAntigo'>
>;

/** One card of the kitchen display: an open order, or the lines of a tab in the status the view lists. */
export class PedidosProducao {
  /** The tab's `nome` (its table); "0" on an order card. */
  mesa = '0';
  /** When the order was written, or when the tab's oldest listed line was launched. */
  dataPedido = new Date(0);
  /** The tab's code; "0" on an order card. */
  comanda = '0';
  /** The order's code as decimal text; "0" on a tab card. */
  codigo = '0';
  /** The order's id; 0 on a tab card. */
  idPedido = 0;
  itens: CartItem[] = [];
  tipoPedido: number = TipoCartao.pedido;
  /** The star on the ticket. */
  marcado = false;
  /** The order's status when it was read (0 or 2), so that marking it ready can be taken back. */
  statusPedido = 0;

  constructor(campos: CamposPedidosProducao = {}) {
    Object.assign(this, campos);
  }

  /** What stays the same for this card across refreshes: its tab's code or its order's id. */
  get chave(): string {
    return this.tipoPedido === TipoCartao.pedido ? `pedido:${this.idPedido}` : `comanda:${this.comanda}`;
  }

  /**
   * The ids of every row behind the card's lines, the folded flavour and addition rows
   * included, each once, in list order; so that a move leaves no row behind.
   */
  idsLinhas(): number[] {
    const ids = this.linhas()
      .map((linha) => linha.id)
      .filter((id): id is number => id !== null);
    return [...new Set(ids)];
  }

  /** When the oldest row behind the card's lines was launched; null when none says. */
  lancamentoMaisAntigo(): Date | null {
    const datas = this.linhas().flatMap((linha) =>
      linha.data_cadastro ? [linha.data_cadastro.getTime()] : [],
    );
    return datas.length === 0 ? null : new Date(Math.min(...datas));
  }

  /** Every row behind the card's lines: each line, its flavours and its additions. */
  private linhas(): CartItem[] {
    return this.itens.flatMap((item) => [item, ...item.sabores, ...item.adicionais]);
  }
}
