import { type Centavos, dividir, reais, somar } from '../../../../server/bll/globais/centavos';
import { Pagamento } from '../../../../server/framework/entity/pagamento';
import { TipoPagamento, TipoPagamentoExtension } from './tipo_pagamento';

// The payment lines of the sheet and what they come to: the computed lines share
// what the typed ones leave of the total, only cash gives change, and the payment
// record adds up to the total. Every amount is in cents.

/** One line of the sheet: a kind and its value, typed by the waiter (`manual`) or computed. */
export interface LinhaPagamento {
  tipo: TipoPagamento;
  valor: Centavos;
  manual: boolean;
}

/** The lines with their values worked out, what they pay and the change. */
export interface Pagamentos {
  linhas: LinhaPagamento[];
  totalPago: Centavos;
  troco: Centavos;
}

const soma = (linhas: readonly LinhaPagamento[]) => somar(linhas.map((linha) => linha.valor));
const emDinheiro = (linha: LinhaPagamento) => linha.tipo === TipoPagamento.dinheiro;

/**
 * Recomputes the lines: the computed ones share what the typed ones leave of the
 * total, the last of them taking the remainder of the division, so the total is
 * reached whenever a computed line exists. The change is what is paid beyond the
 * total, at most the cash entered (only cash gives change).
 */
export function _atualizarPagamentos(linhas: readonly LinhaPagamento[], total: Centavos): Pagamentos {
  const digitado = soma(linhas.filter((linha) => linha.manual));
  const calculadas = linhas.filter((linha) => !linha.manual).length;
  const partes = calculadas > 0 ? dividir(total - digitado, calculadas, calculadas - 1) : [];
  let proxima = 0;
  const novas = linhas.map((linha) => (linha.manual ? { ...linha } : { ...linha, valor: partes[proxima++] }));
  const totalPago = soma(novas);
  const dinheiro = soma(novas.filter(emDinheiro));
  const troco = Math.max(0, Math.min(totalPago - total, dinheiro));
  return { linhas: novas, totalPago, troco };
}

/**
 * Why "Pagar" cannot take these lines, or null when it can: a negative value, the
 * other kinds alone beyond the total (they give no change), or less than the total.
 */
export function motivoRecusaPagamento(linhas: readonly LinhaPagamento[], total: Centavos): string | null {
  if (linhas.length === 0) return 'Selecione um tipo de pagamento!';
  const semTroco = linhas.filter((linha) => !emDinheiro(linha));
  if (linhas.some((linha) => linha.valor < 0) || soma(semTroco) > total) return 'Valor inválido';
  if (soma(linhas) < total) return 'Valor pago menor que o total!';
  return null;
}

/** The labels of the lines in their order, joined by " / "; empty without lines. */
export function getTiposPagamentosConcatenados(linhas: readonly LinhaPagamento[]): string {
  return linhas.map((linha) => TipoPagamentoExtension.nome(linha.tipo)).join(' / ');
}

/**
 * The payment record of a tab: each kind's amount, cash less the change given back,
 * so that the amounts add up to the total; no delivery fee, change or discount.
 */
export function montarPagamento({ linhas, total, troco }: Pagamentos & { total: Centavos }): Pagamento {
  const doTipo = (tipo: TipoPagamento) => soma(linhas.filter((linha) => linha.tipo === tipo));
  return new Pagamento({
    pago: true,
    tipo: getTiposPagamentosConcatenados(linhas),
    dinheiro: reais(doTipo(TipoPagamento.dinheiro) - troco),
    credito: reais(doTipo(TipoPagamento.credito)),
    debito: reais(doTipo(TipoPagamento.debito)),
    pix: reais(doTipo(TipoPagamento.pix)),
    ticket: reais(doTipo(TipoPagamento.ticket)),
    outras: 0,
    troco: 0,
    adicional: 0,
    desconto: 0,
    total: reais(total),
    id_pedido: 0,
    id_entregador: 0,
    observacao: '',
    id_outras: 0,
    id_cartao_credito: 0,
    id_cartao_debito: 0,
  });
}

/**
 * The total in `pessoas` equal shares, the first person taking the remainder, and
 * what 1 to `pessoas` − 1 of them pay together (the first share included).
 */
export function divisaoIgual(total: Centavos, pessoas: number) {
  const partes = dividir(total, pessoas, 0);
  const juntos = partes.slice(0, -1).map((_, i) => somar(partes.slice(0, i + 1)));
  return { porPessoa: partes[partes.length - 1], juntos };
}
