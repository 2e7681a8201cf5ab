import { describe, expect, it } from 'vitest';
import { lerEsquema } from '../../../../test/support/esquema_banco';
import { LIMITES_TEXTO, MAIOR_VALOR } from './limites_colunas';

const esquema = lerEsquema();

describe('the sizes of the columns that take typed values', () => {
  it.each(
    Object.entries(LIMITES_TEXTO).flatMap(([tabela, colunas]) =>
      Object.entries(colunas).map(([coluna, limite]) => [`${tabela}.${coluna}`, limite] as const),
    ),
  )('%s holds %i characters, as the table defines it', (nome, limite) => {
    const [tabela, coluna] = nome.split('.');
    expect(esquema.get(tabela)?.get(coluna)).toMatchObject({ tipo: 'VARCHAR', tamanho: limite });
  });

  it('the largest amount is what every money column of a payment and a tab row holds', () => {
    const dinheiro = [
      ...['dinheiro', 'debito', 'credito', 'outras', 'ticket', 'pix', 'troco', 'adicional', 'total'].map(
        (coluna) => esquema.get('pagamento')?.get(coluna),
      ),
      ...['valor_unitario', 'sub_total'].map((coluna) => esquema.get('item_comanda')?.get(coluna)),
      esquema.get('pedido')?.get('valor'),
    ];
    const [inteiros, decimais] = MAIOR_VALOR.split('.');
    for (const coluna of dinheiro) {
      expect(coluna).toMatchObject({
        tipo: 'DECIMAL',
        tamanho: inteiros.length + decimais.length,
        decimais: decimais.length,
      });
    }
    expect(MAIOR_VALOR).toMatch(/^9+\.9+$/);
  });
});
