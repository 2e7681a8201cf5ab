/*
 * Pins down the cent arithmetic behind the payment sheet with plain function calls, without
 * screen, network or database. The cases follow the order of use: lines are recomputed, tested
 * against the total, labelled and turned into a payment record; the equal split stands apart.
 * Inputs are in cents, while the record is checked in reais, so 3000 going in comes out as 30. The
 * record cases feed the result of `_atualizarPagamentos` into `montarPagamento`, because the
 * change worked out by the first is what the second takes off the cash.
 */
import { describe, expect, it } from 'vitest';
import {
  _atualizarPagamentos,
  divisaoIgual,
  getTiposPagamentosConcatenados,
  type LinhaPagamento,
  montarPagamento,
  motivoRecusaPagamento,
} from './linhas_pagamento';
import { TIPOS_PAGAMENTO, type TipoPagamento, TipoPagamentoExtension } from './tipo_pagamento';

/** A computed line of the kind, or a typed one when a value is given. */
const linha = (tipo: TipoPagamento, digitado?: number): LinhaPagamento => ({
  tipo,
  valor: digitado ?? 0,
  manual: digitado !== undefined,
});

describe('recomputing the payment lines', () => {
  // Each row gives the case name, the total, the lines going in, then the expected values, amount
  // paid and change. Change is the excess capped by the cash: Pix 7000 plus cash 500 on a total of
  // 6000 exceeds it by 1500, yet gives back 500. Pix 3000 plus cash 5000 exceeds it by 2000, which
  // the cash covers in full.
  it.each<[string, number, LinhaPagamento[], number[], number, number]>([
    ['two computed lines', 10000, [linha('dinheiro'), linha('pix')], [5000, 5000], 10000, 0],
    [
      'three computed lines, the last taking the remainder',
      10000,
      [linha('dinheiro'), linha('pix'), linha('credito')],
      [3333, 3333, 3334],
      10000,
      0,
    ],
    [
      'a typed Pix, cash computing the rest',
      10000,
      [linha('pix', 3000), linha('dinheiro')],
      [3000, 7000],
      10000,
      0,
    ],
    [
      'the only computed line removed',
      10000,
      [linha('pix', 3000), linha('debito', 2000)],
      [3000, 2000],
      5000,
      0,
    ],
    ['cash typed above the total gives change', 10000, [linha('dinheiro', 15000)], [15000], 15000, 5000],
    [
      'change beyond the total even when cash alone is below it',
      6000,
      [linha('pix', 3000), linha('dinheiro', 5000)],
      [3000, 5000],
      8000,
      2000,
    ],
    [
      'no change beyond the cash entered',
      6000,
      [linha('pix', 7000), linha('dinheiro', 500)],
      [7000, 500],
      7500,
      500,
    ],
    ['a card above the total gives no change', 10000, [linha('credito', 12000)], [12000], 12000, 0],
    [
      'typed lines beyond the total leave a negative share',
      10000,
      [linha('pix', 12000), linha('dinheiro')],
      [12000, -2000],
      10000,
      0,
    ],
  ])('%s', (_caso, total, linhas, valores, totalPago, troco) => {
    const pagamentos = _atualizarPagamentos(linhas, total);
    // Computed lines enter with 0, so their expected values can come only from the recomputation.
    // A typed 12000 on a total of 10000 leaves −2000 for the cash line; this step keeps the
    // negative share, and `motivoRecusaPagamento` is what turns it down.
    expect(pagamentos.linhas.map((l) => l.valor)).toEqual(valores);
    // Typed and computed lines may be mixed, and each must keep its place, since the shares are
    // handed out in line order.
    expect(pagamentos.linhas.map((l) => l.tipo)).toEqual(linhas.map((l) => l.tipo));
    expect(pagamentos.totalPago).toBe(totalPago);
    expect(pagamentos.troco).toBe(troco);
  });
});

describe('what "Pagar" takes', () => {
  // A null reason means the payment is accepted. In the negative case 12000 − 2000 is exactly the
  // total, so the test for a shortfall alone would let it pass.
  it.each<[string, number, LinhaPagamento[], string | null]>([
    ['no line', 10000, [], 'Selecione um tipo de pagamento!'],
    ['a Pix typed below the total', 10000, [linha('pix', 3000)], 'Valor pago menor que o total!'],
    ['a cent short', 3334, [linha('dinheiro', 3333)], 'Valor pago menor que o total!'],
    ['a negative value', 10000, [linha('pix', 12000), linha('dinheiro', -2000)], 'Valor inválido'],
    [
      'other kinds alone beyond the total',
      10000,
      [linha('pix', 7000), linha('credito', 4000)],
      'Valor inválido',
    ],
    ['cash beyond the total', 10000, [linha('pix', 7000), linha('dinheiro', 5000)], null],
    ['exactly the total', 10000, [linha('pix', 3000), linha('dinheiro', 7000)], null],
  ])('%s', (_caso, total, linhas, motivo) => {
    expect(motivoRecusaPagamento(linhas, total)).toBe(motivo);
  });
});

describe('labels', () => {
  it('names the five kinds and any other one', () => {
    // `nome` is handed to `map` unbound, which works because it does not use `this`. The
    // comparison also fixes the order in which the kinds are offered.
    expect(TIPOS_PAGAMENTO.map(TipoPagamentoExtension.nome)).toEqual([
      'Dinheiro',
      'Crédito',
      'Débito',
      'Pix',
      'Ticket',
    ]);
    // `outras` is a field of the payment record but not a kind on offer, so it takes the fallback
    // label.
    expect(TipoPagamentoExtension.nome('outras')).toBe('Não selecionado');
  });

  it.each<[LinhaPagamento[], string]>([
    [[linha('dinheiro'), linha('pix')], 'Dinheiro / Pix'],
    [[linha('ticket')], 'Ticket'],
    [[], ''],
  ])('of the lines %j are "%s"', (linhas, texto) => {
    expect(getTiposPagamentosConcatenados(linhas)).toBe(texto);
  });
});

describe('the payment record', () => {
  it('keeps in cash what was not given back, so the amounts add up to the total', () => {
    // Paid 8000 against 6000 gives change of 2000, so the record holds 5000 − 2000 = 3000 of cash,
    // written as 30.
    const pagamentos = _atualizarPagamentos([linha('pix', 3000), linha('dinheiro', 5000)], 6000);
    const pagamento = montarPagamento({ ...pagamentos, total: 6000 });
    // The record's own `troco` stays 0 although change was given, because the cash amount is
    // already net of it.
    expect(pagamento).toMatchObject({
      pago: true,
      tipo: 'Pix / Dinheiro',
      dinheiro: 30,
      pix: 30,
      credito: 0,
      debito: 0,
      ticket: 0,
      outras: 0,
      troco: 0,
      adicional: 0,
      desconto: 0,
      total: 60,
    });
  });

  it('records cash of 150.00 for a tab of 100.00 as the 100.00 kept', () => {
    const pagamentos = _atualizarPagamentos([linha('dinheiro', 15000)], 10000);
    expect(montarPagamento({ ...pagamentos, total: 10000 })).toMatchObject({ dinheiro: 100, total: 100 });
  });
});

describe('an equal split', () => {
  // Each row gives the total, the people, the share of the last person and the running sums. For
  // 10000 among 3 the shares are 3334, 3333 and 3333, hence 3334 and 6667; the sum for everybody
  // is left out. For 10001 among 2 the first person pays 5000 and the other 5001, so the first
  // share can also be the smaller one.
  it.each<[number, number, number, number[]]>([
    [10000, 3, 3333, [3334, 6667]],
    [8800, 4, 2200, [2200, 4400, 6600]],
    [10001, 2, 5001, [5000]],
    [100, 20, 5, [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95]],
  ])('of %i among %i: %i each, and together %j', (total, pessoas, porPessoa, juntos) => {
    expect(divisaoIgual(total, pessoas)).toEqual({ porPessoa, juntos });
  });
});
