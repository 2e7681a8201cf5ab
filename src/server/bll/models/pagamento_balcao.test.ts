import { describe, expect, it } from 'vitest';
import { pagamentoBalcao } from './pagamento_balcao';

const valores = (tipo: string, valor = 40, adicional = 0) => {
  const { dinheiro, credito, debito, outras, pix, ticket } = pagamentoBalcao(valor, tipo, adicional);
  return { dinheiro, credito, debito, outras, pix, ticket };
};
const zerados = { dinheiro: 0, credito: 0, debito: 0, outras: 0, pix: 0, ticket: 0 };

describe('the payment of a counter sale', () => {
  it.each([
    ['Dinheiro', 'dinheiro'],
    ['Credito', 'credito'],
    ['Debito', 'debito'],
    ['Pix', 'pix'],
    ['pix', 'pix'],
    ['Ticket', 'ticket'],
    ['Outras', 'outras'],
    ['Outros', 'outras'],
    ['Crédito', 'dinheiro'],
    ['Vale', 'dinheiro'],
    ['', 'dinheiro'],
  ])('"%s" puts the whole value under %s', (tipo, campo) => {
    expect(valores(tipo)).toEqual({ ...zerados, [campo]: 40 });
  });

  it('Pix of 57.50 with a delivery fee of 7.50: the fee as adicional, the goods as total', () => {
    expect(pagamentoBalcao(57.5, 'Pix', 7.5)).toMatchObject({
      ...zerados,
      pix: 57.5,
      adicional: 7.5,
      total: 50,
      tipo: 'Pix',
      pago: true,
      troco: 0,
      desconto: 0,
      observacao: '',
      id_entregador: 0,
      id_outras: 0,
      id_cartao_credito: 0,
      id_cartao_debito: 0,
    });
  });

  it('adds up in cents: 0.30 with a fee of 0.10 leaves 0.20', () => {
    expect(pagamentoBalcao(0.3, 'Dinheiro', 0.1).total).toBe(0.2);
  });
});
