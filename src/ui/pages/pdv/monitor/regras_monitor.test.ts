import { describe, expect, it } from 'vitest';
import { Pedido } from '../../../../server/framework/entity/pedido';
import {
  codigoPedido,
  estaAtrasado,
  faixaProgresso,
  getPercentPedido,
  qtdeColunasMonitor,
  separarPedidos,
  textoHora,
  textoRelogio,
  tituloPedido,
} from './regras_monitor';

const AGORA = new Date(2026, 11, 19, 20, 30, 45);
const haMinutos = (minutos: number, segundos = 0) =>
  new Date(AGORA.getTime() - minutos * 60_000 - segundos * 1000);

const pedido = (valores: Partial<Pedido> = {}) => new Pedido({ id: 1, tipo: 1, data: AGORA, ...valores });

describe('progress against the time goal', () => {
  it.each<[string, number, Date | null, number, string, boolean]>([
    ['a delivery of 13 min', 0, haMinutos(13), 0.52, 'amarelo', false],
    ['a delivery of 19 min', 0, haMinutos(19), 0.76, 'laranja', true],
    ['a delivery of 24 min', 0, haMinutos(24), 0.96, 'vermelho', true],
    ['a delivery of 25 min', 0, haMinutos(25), 1, 'vermelho', true],
    ['a delivery of 90 min', 0, haMinutos(90), 1, 'vermelho', true],
    ['a pickup of 15 min', 1, haMinutos(15), 1, 'vermelho', true],
    ['an eat-in order of 6 min', 2, haMinutos(6), 0.4, 'verde', false],
    ['an unknown kind, goal 15', 7, haMinutos(12), 0.8, 'laranja', true],
    ['a pickup of 59 s (whole minutes)', 1, haMinutos(0, 59), 0.1, 'verde', false],
    ['a pickup of 14 min 59 s', 1, haMinutos(14, 59), 14 / 15, 'vermelho', true],
    ['an order in the future', 0, haMinutos(-10), 0.1, 'verde', false],
    ['an order without a time', 0, null, 0.1, 'verde', false],
    ['an order with an unreadable time', 0, new Date(Number.NaN), 0.1, 'verde', false],
  ])('%s', (_caso, tipo, data, percentual, faixa, atrasado) => {
    const p = getPercentPedido(pedido({ tipo, data }), AGORA);
    expect(p).toBeCloseTo(percentual, 10);
    expect(faixaProgresso(p)).toBe(faixa);
    expect(estaAtrasado(p)).toBe(atrasado);
  });

  it.each([
    [0.5, 'verde'],
    [0.51, 'amarelo'],
    [0.75, 'amarelo'],
    [0.9, 'laranja'],
    [0.91, 'vermelho'],
  ])('a share of %f is %s', (p, faixa) => {
    expect(faixaProgresso(p)).toBe(faixa);
  });
});

describe('the board', () => {
  it('puts pickup and eat-in orders before deliveries, keeping the order read, and counts both', () => {
    const tipos = [0, 1, 2, 0, 1, 1, 5];
    const pedidos = tipos.map((tipo, i) => pedido({ id: i + 1, tipo }));
    const quadro = separarPedidos(pedidos);
    expect(quadro.lista.map((p) => p.id)).toEqual([2, 3, 5, 6, 7, 1, 4]);
    expect([quadro.qtdeRetira, quadro.qtdeEntrega]).toEqual([5, 2]);
    expect(separarPedidos([])).toEqual({ lista: [], qtdeRetira: 0, qtdeEntrega: 0 });
  });

  it.each([
    [320, 4],
    [600, 4],
    [601, 5],
    [800, 5],
    [801, 6],
    [1200, 6],
    [1201, 10],
    [1920, 10],
  ])('a screen %i wide has %i columns', (largura, colunas) => {
    expect(qtdeColunasMonitor(largura)).toBe(colunas);
  });
});

describe('texts', () => {
  it.each([
    [7, '007'],
    [42, '042'],
    [1234, '1234'],
    [null, '000'],
  ])('the code %j reads %s', (codigo, texto) => {
    expect(codigoPedido(codigo)).toBe(texto);
  });

  it.each([
    [0, 'Pedido #042 - Entrega'],
    [1, 'Pedido #042 - Retira'],
    [2, 'Pedido #042 - Local'],
    [9, 'Pedido #042 - '],
    [null, 'Pedido #042 - '],
  ])('a dialog names an order of kind %j "%s"', (tipo, titulo) => {
    expect(tituloPedido({ codigo: 42, tipo })).toBe(titulo);
  });

  it('reads times with two digits each', () => {
    expect(textoHora(new Date(2026, 0, 2, 9, 5, 7))).toBe('09:05');
    expect(textoHora(null)).toBe('--:--');
    expect(textoRelogio(new Date(2026, 0, 2, 9, 5, 7))).toBe('09:05');
    expect(textoRelogio(new Date(2026, 0, 2, 9, 5, 7), true)).toBe('09:05:07');
  });
});
