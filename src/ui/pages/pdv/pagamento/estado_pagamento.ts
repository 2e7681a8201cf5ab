import { CaixaBLL } from '../../../../server/bll/classes_bll/caixa_bll';
import { PedidoBLL } from '../../../../server/bll/classes_bll/pedido_bll';
import { guardarCarrinhoBalcao } from '../../../../server/bll/globais/carrinho_guardado';
import { now } from '../../../../server/bll/globais/clock';
import type { ResultadoVenda } from '../../../../server/bll/models/resultado_venda';
import { Venda } from '../../../../server/bll/models/venda';
import { ChangeNotifier } from '../../../../server/bll/providers/change_notifier';
import type { App } from '../../../utils/app_context';
import { rvMensagemErro, rvMensagemErroAguardar } from '../../../utils/widgets_ravelo/rv_dialogs';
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
 * attempts to write it, one at a time. It lives as long as the screen.
 */
export class EstadoPagamento extends ChangeNotifier {
  formaPagamento: FormaPagamento = 'Dinheiro';
  readonly nome = new TextController();
  /**
   * The attempt that runs. Its outcome is the screen's even when the screen was left
   * while it ran, so a sale written meanwhile is never taken for none.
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
   * Starts an attempt at a tap while none runs. A stored sale closes the screen with
   * its outcome (`fechar`); any other outcome is told to the cashier, and the screen
   * stays, with the cart and its integration code, for another attempt.
   */
  async confirmar(fechar: (resultado: ResultadoVenda) => void): Promise<void> {
    if (this.emAndamento) return;
    const tentativa = this.novaVenda();
    this.emAndamento = tentativa;
    this.notifyListeners();
    const resultado = await tentativa;
    if (resultado.tipo === 'gravada') {
      fechar(resultado);
      return;
    }
    this.emAndamento = null;
    this.notifyListeners();
    await this.avisarFalha(resultado);
  }

  /**
   * Reads the cash register again; with it open, writes the order, its lines and its
   * payment under the integration code kept with the cart (made at its first attempt),
   * which is stored on the device with the cart before the sale goes out: every
   * attempt at this cart, after a failure or a reload, is the same sale.
   */
  private async novaVenda(): Promise<ResultadoVenda> {
    const { cart } = this.app.providers;
    const codigo = cart.codigoDaVenda();
    await guardarCarrinhoBalcao(cart);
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
      itensCarrinho: [...cart.itens],
    });
    return PedidoBLL.instance.setVenda(venda, this.formaPagamento, adicional);
  }

  /** What the cashier is told of a sale that was not stored. */
  private async avisarFalha(resultado: ResultadoVenda): Promise<void> {
    switch (resultado.tipo) {
      case 'caixaFechado':
        rvMensagemErro(this.app, 'o caixa esta fechado!');
        return;
      case 'aparelhoNaoRegistrado':
        rvMensagemErro(this.app, 'Aparelho não registrado: entre novamente no sistema');
        return;
      default:
        // The database failed (a counter sale has no tab that could be closed or changed).
        await rvMensagemErroAguardar(this.app, 'Falha ao salvar pedido');
        rvMensagemErro(this.app, 'Falha ao lançar produtos!');
    }
  }
}
