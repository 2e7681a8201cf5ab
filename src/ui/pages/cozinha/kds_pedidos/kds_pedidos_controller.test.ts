import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../../../server/bll/globais/clock';
import { PedidosProducao, TipoCartao } from '../../../../server/bll/models/pedidos_producao';
import { getDataFormatada, getFaixaIdade, getTempoEmAberto, getTituloCupom } from './kds_pedidos_controller';

const AGORA = new Date(2026, 11, 19, 20, 30, 0);
const ha = (minutos: number, segundos = 0) => new Date(AGORA.getTime() - (minutos * 60 + segundos) * 1000);

beforeEach(() => setClock(() => AGORA));
afterEach(() => setClock(() => new Date()));

describe('getTempoEmAberto', () => {
  it.each<[string, Date, string]>([
    ['under a minute', ha(0, 59), 'Agora'],
    ['a time ahead of the clock', ha(-5), 'Agora'],
    ['one minute', ha(1), 'Há 1 min.'],
    ['two minutes', ha(2), 'Há 2 min.'],
    ['59 minutes and some seconds', ha(59, 59), 'Há 59 min.'],
    ['60 minutes', ha(60), 'Há 1 hora'],
    ['119 minutes', ha(119), 'Há 1 hora'],
    ['120 minutes', ha(120), 'Há 2 horas'],
    ['125 minutes', ha(125), 'Há 2 horas'],
    ['a day', ha(24 * 60), 'Há 24 horas'],
  ])('%s reads %j', (_caso, time, texto) => {
    expect(getTempoEmAberto(time)).toBe(texto);
  });
});

describe('getDataFormatada', () => {
  it.each<[Date, string]>([
    [new Date(2026, 0, 1, 9, 5), '09:05'],
    [new Date(2026, 0, 1, 0, 0), '00:00'],
    [new Date(2026, 0, 1, 23, 59, 59), '23:59'],
  ])('%s reads %s', (time, texto) => {
    expect(getDataFormatada(time)).toBe(texto);
  });
});

describe('getFaixaIdade', () => {
  it.each<[number, string]>([
    [0, 'normal'],
    [9, 'normal'],
    [10, 'atencao'],
    [19, 'atencao'],
    [20, 'atrasado'],
    [-3, 'normal'],
  ])('%i minutes is %s', (minutos, faixa) => {
    expect(getFaixaIdade(ha(minutos, minutos > 0 ? 30 : 0))).toBe(faixa);
  });
});

describe('getTituloCupom', () => {
  const pedido = (codigo: string) =>
    new PedidosProducao({ tipoPedido: TipoCartao.pedido, codigo, idPedido: 3 });
  const comanda = (mesa: string) =>
    new PedidosProducao({ tipoPedido: TipoCartao.comanda, mesa, comanda: '41' });

  it.each<[string, PedidosProducao, string]>([
    ['an order of code 7', pedido('7'), 'Pedido 007'],
    ['an order of code 1234', pedido('1234'), 'Pedido 1234'],
    ['the tab of table 12', comanda('12'), 'Mesa 12 '],
    ['a tab opened without a table', comanda('0'), 'Comanda 41'],
    ['a tab with an empty name', comanda(''), 'Comanda 41'],
  ])('%s is titled %j', (_caso, card, titulo) => {
    expect(getTituloCupom(card)).toBe(titulo);
  });
});
