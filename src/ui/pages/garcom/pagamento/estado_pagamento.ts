import { type Centavos, centavos, porcentagem } from '../../../../server/bll/globais/centavos';
import { sessao } from '../../../../server/bll/globais/sessao';
import { EstadoComAcao } from '../../../utils/estado_com_acao';
import { _atualizarPagamentos, divisaoIgual, type LinhaPagamento } from './linhas_pagamento';
import type { TipoPagamento } from './tipo_pagamento';

/** The amount the sheet was opened with, in cents; 0 when it does not read. */
function lerValor(valor: string): Centavos {
  try {
    return centavos(valor);
  } catch {
    return 0;
  }
}

/**
 * What the payment sheet holds while it is open: the payment lines, the service
 * fee and whether it applies, what is paid and the change, the equal split asked
 * for, and whether "Pagar" is recording.
 */
export class EstadoPagamento extends EstadoComAcao {
  linhas: LinhaPagamento[] = [];
  readonly subtotal: Centavos;
  readonly taxa: Centavos;
  taxaAplicada = true;
  totalPago: Centavos = 0;
  troco: Centavos = 0;
  /** The number of people the total was split among, or null. */
  pessoas: number | null = null;

  constructor(valor: string) {
    super();
    this.subtotal = lerValor(valor);
    this.taxa = sessao.taxaServico ? porcentagem(this.subtotal, sessao.percentualServico) : 0;
  }

  /** The amount to pay: the subtotal, with the fee while it applies. */
  get total(): Centavos {
    return this.taxaAplicada ? this.subtotal + this.taxa : this.subtotal;
  }

  /** What is still to pay; negative when more was entered than the total. */
  get faltaPagar(): Centavos {
    return this.total - this.totalPago;
  }

  /** The equal split of the total among the people asked for. */
  get divisao() {
    return this.pessoas === null ? null : divisaoIgual(this.total, this.pessoas);
  }

  /** "Pagar" is recording: the sheet cannot be closed and "Pagar" does nothing. */
  get processando(): boolean {
    return this.ocupado;
  }

  /** A computed line of the kind, unless the kind already has one. */
  adicionar(tipo: TipoPagamento): void {
    if (this.linhas.some((linha) => linha.tipo === tipo)) return;
    this.atualizar([...this.linhas, { tipo, valor: 0, manual: false }]);
  }

  remover(tipo: TipoPagamento): void {
    this.atualizar(this.linhas.filter((linha) => linha.tipo !== tipo));
  }

  /** The value typed for the kind's line, which stops being computed. */
  editar(tipo: TipoPagamento, valor: Centavos): void {
    this.atualizar(this.linhas.map((linha) => (linha.tipo === tipo ? { tipo, valor, manual: true } : linha)));
  }

  alternarTaxa(): void {
    this.taxaAplicada = !this.taxaAplicada;
    this.atualizar(this.linhas);
  }

  dividir(pessoas: number): void {
    this.pessoas = pessoas;
    this.notifyListeners();
  }

  private atualizar(linhas: readonly LinhaPagamento[]): void {
    Object.assign(this, _atualizarPagamentos(linhas, this.total));
    this.notifyListeners();
  }
}
