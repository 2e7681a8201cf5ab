import { centavos, reais, somar } from '../../src/server/bll/globais/centavos';
import type { CartItem } from '../../src/server/bll/models/cart_item';
import { Venda } from '../../src/server/bll/models/venda';
import { Pagamento } from '../../src/server/framework/entity/pagamento';

let codigos = 0;

/** What the lines are worth, summed in cents. */
export const valorDe = (linhas: readonly CartItem[]) =>
  reais(somar(linhas.map((linha) => centavos(linha.sub_total))));

/** The sale of the lines of tab 7 as the payment sheet builds it, paid in cash, with a code of its own. */
export function vendaDaComanda(linhas: CartItem[], campos: Partial<Venda> = {}): Venda {
  const valor = valorDe(linhas);
  return new Venda({
    valor,
    tipo: 2,
    id_cliente: 0,
    nome: '',
    id_usuario: 2,
    id_caixa: 1,
    id_pc: 3,
    id_integracao: `2026121920015${String(++codigos).padStart(4, '0')}`,
    codigoComanda: '7',
    itensCarrinho: linhas,
    pagamento: new Pagamento({ pago: true, tipo: 'Dinheiro', dinheiro: valor, total: valor }),
    ...campos,
  });
}
