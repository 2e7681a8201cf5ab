import { CaixaBLL } from '../../../../server/bll/classes_bll/caixa_bll';
import { PedidoBLL } from '../../../../server/bll/classes_bll/pedido_bll';
import { now } from '../../../../server/bll/globais/clock';
import type { ResultadoVenda } from '../../../../server/bll/models/resultado_venda';
import { codigoIntegracao, Venda } from '../../../../server/bll/models/venda';
import { ChangeNotifier } from '../../../../server/bll/providers/change_notifier';
import type { App } from '../../../utils/app_context';
import { TextController } from '../../../utils/widgets_ravelo/text_controller';

/** The payment kinds offered, in the order shown. */
export const FORMAS_PAGAMENTO = ['Dinheiro', 'Debito', 'Credito', 'Pix', 'Outros'] as const;

export type FormaPagamento = (typeof FORMAS_PAGAMENTO)[number];

/** A counter sale is written with status 5 and origin "9". */
const STATUS_VENDA_BALCAO = 5;
const ORIGEM_APP = '9';

/** What the payment screen is opened with. */
export interface DadosPagamento {
  /** The order's value, in reais (the cart, plus the fee of a delivery). */
  valor: number;
  /** The delivery fee inside `valor`; 0 for a sale that is not a delivery. */
  adicional: number;
  idCliente: number;
  tipoPedido: number;
}

/**
 * The payment of one counter sale: the kind chosen, the customer's name, and the
 * attempt to write it. It lives as long as the screen; one attempt per screen.
 */
export class EstadoPagamento extends ChangeNotifier {
  formaPagamento: FormaPagamento = 'Dinheiro';
  readonly nome = new TextController();
  /**
   * The attempt, once confirmed. Its outcome is the screen's even when the screen
   * was left while it ran, so a sale written meanwhile is never taken for none.
   */
  emAndamento: Promise<ResultadoVenda> | null = null;

  constructor(
    private readonly app: App,
    readonly dados: DadosPagamento,
  ) {
    super();
  }

  get ocupado(): boolean {
    return this.emAndamento !== null;
  }

  escolherForma(forma: FormaPagamento): void {
    this.formaPagamento = forma;
    this.notifyListeners();
  }

  /**
   * Starts the attempt at the first tap, with the sale's integration code made
   * then; any later tap gets the same attempt.
   */
  confirmar(): Promise<ResultadoVenda> {
    if (!this.emAndamento) {
      this.emAndamento = this.novaVenda(codigoIntegracao());
      this.notifyListeners();
    }
    return this.emAndamento;
  }

  /** Reads the cash register again; with it open, writes the order, its lines and its payment. */
  private async novaVenda(codigo: string): Promise<ResultadoVenda> {
    const usuarios = this.app.providers.usuario;
    await usuarios.checkCaixa();
    const { caixa } = usuarios;
    if (!caixa || caixa.id === null || !CaixaBLL.estaAberto(caixa)) return { tipo: 'caixaFechado' };
    const { valor, adicional, idCliente, tipoPedido } = this.dados;
    const venda = new Venda({
      id: 0,
      id_cliente: idCliente,
      codigo: 0,
      origem: ORIGEM_APP,
      data: now(),
      status: STATUS_VENDA_BALCAO,
      tipo: tipoPedido,
      valor,
      id_usuario: usuarios.usuario?.id ?? null,
      id_caixa: caixa.id,
      id_pc: usuarios.computador?.id ?? null,
      motivo: null,
      id_integracao: codigo,
      data_editado: null,
      display_integracao: '',
      tempo: null,
      editado: false,
      nome: this.nome.text,
      itensCarrinho: [...this.app.providers.cart.itens],
    });
    return PedidoBLL.instance.setVenda(venda, this.formaPagamento, adicional);
  }
}
