import { describe, expect, it } from 'vitest';
import { EfeitoPapel } from './efeito_papel';

type Ponto = [number, number];

/** The points of the two contours of a clip path. */
function contornos(path: string): Ponto[][] {
  return path
    .split('Z')
    .map((parte) => parte.trim())
    .filter(Boolean)
    .map((parte) =>
      [...parte.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]),
    );
}

/** The teeth of the second contour: the tip and the notch after it. */
function dentes(path: string): { ponta: Ponto; entalhe: Ponto }[] {
  const [, [, ...pontos]] = contornos(path);
  const lista = [];
  for (let i = 0; i < pontos.length; i += 2) lista.push({ ponta: pontos[i], entalhe: pontos[i + 1] });
  return lista;
}

describe('EfeitoPapel', () => {
  it('keeps the ticket down to 20 pixels above its foot', () => {
    const [retangulo, [inicio]] = contornos(
      new EfeitoPapel('pedido:1').getClip({ largura: 380, altura: 300 }),
    );
    expect(retangulo).toEqual([
      [0, 0],
      [0, 280],
      [380, 280],
      [380, 0],
    ]);
    expect(inicio).toEqual([0, 0]);
  });

  it('cuts teeth 20 to 40 wide whose tips reach the foot and whose notches stop 10 above it', () => {
    const lista = dentes(new EfeitoPapel('comanda:12').getClip({ largura: 380, altura: 300 }));
    let x = 0;
    for (const [i, { ponta, entalhe }] of lista.entries()) {
      const largura = entalhe[0] - x;
      expect(ponta[0]).toBeCloseTo(x + largura / 2, 1);
      expect(ponta[1]).toBe(300);
      expect(entalhe[1]).toBe(290);
      if (i < lista.length - 1) {
        expect(largura).toBeGreaterThanOrEqual(20);
        expect(largura).toBeLessThan(40);
      }
      x = entalhe[0];
    }
  });

  it.each([380, 391, 57.5, 21])(
    'ends the last tooth exactly at the right edge of a ticket %f wide',
    (largura) => {
      const lista = dentes(new EfeitoPapel('pedido:9').getClip({ largura, altura: 120 }));
      expect(lista.at(-1)?.entalhe[0]).toBe(largura);
      expect(lista.slice(0, -1).every(({ entalhe }) => entalhe[0] < largura)).toBe(true);
    },
  );

  it('gives a ticket narrower than 20 pixels one tooth as wide as the ticket', () => {
    expect(dentes(new EfeitoPapel('pedido:2').getClip({ largura: 15, altura: 60 }))).toEqual([
      { ponta: [7.5, 60], entalhe: [15, 50] },
    ]);
  });

  it('draws the same teeth for the same ticket every time, and other teeth for another ticket', () => {
    const tamanho = { largura: 380, altura: 420 };
    const primeiro = new EfeitoPapel('comanda:12').getClip(tamanho);
    expect(new EfeitoPapel('comanda:12').getClip(tamanho)).toBe(primeiro);
    expect(new EfeitoPapel('comanda:13').getClip(tamanho)).not.toBe(primeiro);
  });
});
