import { describe, expect, it } from 'vitest';
import { reservarCodigoGrupo } from './codigo_grupo';

describe('group codes unique on a tab', () => {
  it.each([
    { caso: 'a code the tab does not hold is kept', ocupados: [1459], pedidos: [20150], dados: [20150] },
    {
      caso: 'a code the tab holds takes the next free one',
      ocupados: [20150, 20151],
      pedidos: [20150],
      dados: [20152],
    },
    {
      caso: 'two groups of one write with one code',
      ocupados: [],
      pedidos: [20150, 20150, 20151],
      dados: [20150, 20151, 20152],
    },
    { caso: 'a line that stands alone keeps 0', ocupados: [0], pedidos: [0, 0], dados: [0, 0] },
  ])('$caso', ({ ocupados, pedidos, dados }) => {
    const naComanda = new Set(ocupados);
    expect(pedidos.map((codigo) => reservarCodigoGrupo(codigo, naComanda))).toEqual(dados);
  });
});
