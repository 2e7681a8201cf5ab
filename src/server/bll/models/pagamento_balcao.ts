import { Pagamento } from '../../framework/entity/pagamento';
import { centavos, reais } from '../globais/centavos';

type CampoValor = 'dinheiro' | 'credito' | 'debito' | 'outras' | 'pix' | 'ticket';

/** The amount that receives each kind of payment, by its name in upper case. */
const CAMPO_DO_TIPO = new Map<string, CampoValor>([
  ['DINHEIRO', 'dinheiro'],
  ['CREDITO', 'credito'],
  ['DEBITO', 'debito'],
  ['OUTRAS', 'outras'],
  ['OUTROS', 'outras'],
  ['PIX', 'pix'],
  ['TICKET', 'ticket'],
]);

/**
 * The payment of a counter sale paid in one kind: the whole `valor` under the
 * kind's amount (cash for a kind it does not know), the delivery fee inside it as
 * `adicional`, and the goods (`valor` less the fee) as `total`.
 */
export function pagamentoBalcao(valor: number, tipoPagamento: string, adicional: number): Pagamento {
  const campo = CAMPO_DO_TIPO.get(tipoPagamento.toUpperCase()) ?? 'dinheiro';
  return new Pagamento({
    pago: true,
    tipo: tipoPagamento,
    adicional: reais(centavos(adicional)),
    total: reais(centavos(valor) - centavos(adicional)),
    [campo]: reais(centavos(valor)),
  });
}
