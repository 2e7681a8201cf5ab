import { describe, expect, it } from 'vitest';
import { filtrarTextoPreco, lerPrecoInformado } from './texto_preco';

describe('typing an open price', () => {
  it.each([
    ['12,50', '12,50'],
    ['12.5', '12.5'],
    ['12,505', '12,50'],
    ['1,2,3', '1,2'],
    ['1.2.3', '1.2'],
    ['12,', '12,'],
    [',5', ',5'],
    ['abc', ''],
    ['7a8', '7'],
    ['-3', ''],
    ['1 000', '1'],
  ])('%j keeps %j', (digitado, fica) => {
    expect(filtrarTextoPreco(digitado)).toBe(fica);
  });
});

describe('confirming an open price', () => {
  it.each<[string, number | 'vazio' | 'invalido']>([
    ['12,50', 12.5],
    ['12.50', 12.5],
    ['  8,9 ', 8.9],
    [',5', 0.5],
    ['3,', 3],
    ['', 'vazio'],
    ['   ', 'vazio'],
    ['0', 'invalido'],
    ['0,00', 'invalido'],
    [',', 'invalido'],
    ['.', 'invalido'],
  ])('%j answers %j', (texto, resposta) => {
    expect(lerPrecoInformado(texto)).toBe(resposta);
  });
});
