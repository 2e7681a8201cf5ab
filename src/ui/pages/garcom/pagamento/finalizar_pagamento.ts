import { CaixaBLL } from '../../../../server/bll/classes_bll/caixa_bll';
import { PedidoBLL } from '../../../../server/bll/classes_bll/pedido_bll';
import { reais } from '../../../../server/bll/globais/centavos';
import { logging } from '../../../../server/bll/globais/logging';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import type { ResultadoVenda } from '../../../../server/bll/models/resultado_venda';
import { codigoIntegracao, Venda } from '../../../../server/bll/models/venda';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import type { App } from '../../../utils/app_context';
import { rvMensagemErro } from '../../../utils/widgets_ravelo/rv_dialogs';
import { SnackbarHelper } from '../../../utils/widgets_ravelo/snackbar_helper';
import type { EstadoPagamento } from './estado_pagamento';
import { montarPagamento, motivoRecusaPagamento } from './linhas_pagamento';

/** What the payment sheet came to: the tab paid, or found changed on another device. */
export type FimPagamento = 'pago' | 'alterada';

/** What is being paid: the tab and its lines (or rows), with the integration code made at the first attempt. */
export interface ContaPaga {
  comanda: Comanda;
  itens: CartItem[];
  codigoIntegracao?: string;
}

const FALHA = 'Pagamento não registrado. Tente novamente.';

/** The messages of the outcomes that leave the sheet open, nothing written. */
const RECUSAS: Record<Exclude<ResultadoVenda['tipo'], 'gravada' | 'itensAlterados'>, string> = {
  caixaFechado: 'o caixa esta fechado!',
  comandaFechada: 'Comanda ja esta fechada!',
  aparelhoNaoRegistrado: 'Aparelho não registrado: entre novamente no sistema',
  falhaBanco: FALHA,
};

/**
 * The sale of the paid lines, after the cash register was read again: the sheet's
 * total (fee included) in the user's name, on this device and cash register.
 */
export async function montarVenda(app: App, estado: EstadoPagamento, conta: ContaPaga): Promise<Venda> {
  const { usuario } = app.providers;
  await usuario.checkCaixa();
  return new Venda({
    valor: reais(estado.total),
    id_usuario: usuario.usuario?.id ?? 0,
    id_caixa: usuario.caixa?.id ?? 0,
    id_pc: usuario.computador?.id ?? null,
    itensCarrinho: conta.itens,
    pagamento: montarPagamento(estado),
    tipo: 2,
    id_cliente: 0,
    nome: '',
    codigoComanda: conta.comanda.codigo,
    id_integracao: conta.codigoIntegracao ?? null,
  });
}

/** The tab as stored now, or null when it cannot be read. */
async function lerComanda(app: App, codigo: string): Promise<Comanda | null | undefined> {
  try {
    return await app.providers.comanda.updateComanda(codigo);
  } catch (error) {
    logging.log(error);
    return undefined;
  }
}

/**
 * "Pagar": refuses a payment that does not cover the total, a tab no longer open
 * and a closed cash register; then records the sale in one step (the paid rows
 * leave the tab, which is freed when none is left). Gives how it ended, or
 * undefined while the sheet stays open. A retry reuses the sale's integration code.
 */
export async function finalizarPagamento(
  app: App,
  estado: EstadoPagamento,
  conta: ContaPaga,
): Promise<FimPagamento | undefined> {
  const motivo = motivoRecusaPagamento(estado.linhas, estado.total);
  if (motivo) return recusar(app, motivo);
  const comanda = await lerComanda(app, conta.comanda.codigo);
  if (comanda === undefined) return recusar(app, FALHA);
  if (!comanda?.is_aberta) return recusar(app, RECUSAS.comandaFechada);
  const venda = await montarVenda(app, estado, conta);
  if (!CaixaBLL.estaAberto(app.providers.usuario.caixa)) return recusar(app, RECUSAS.caixaFechado);
  conta.codigoIntegracao ??= codigoIntegracao();
  venda.id_integracao = conta.codigoIntegracao;
  const resultado = await PedidoBLL.instance.finalizarPedido(venda);
  if (resultado.tipo === 'gravada') {
    if (resultado.pdvAvisado) SnackbarHelper.showSuccess(app, 'Operacao realizada com sucesso!', 'Comanda');
    else
      SnackbarHelper.showWarning(
        app,
        'Venda registrada, mas o PDV não confirmou. Verifique o PDV.',
        'Comanda',
      );
    return 'pago';
  }
  if (resultado.tipo === 'itensAlterados') {
    rvMensagemErro(app, 'Comanda alterada em outro aparelho, confira novamente');
    return 'alterada';
  }
  return recusar(app, RECUSAS[resultado.tipo]);
}

function recusar(app: App, mensagem: string): undefined {
  rvMensagemErro(app, mensagem);
  return undefined;
}
