import { describe, expect, it } from 'vitest';
import { CAMPOS_TEXTO, motivoRecusaCliente, motivoRecusaTexto } from './campos_texto';

const { mesa } = CAMPOS_TEXTO;

describe('a text for its column', () => {
  it.each<[string, string | null, string | null]>([
    ['as many characters as the column holds', 'a'.repeat(60), null],
    ['one more', 'a'.repeat(61), 'A mesa passa de 60 caracteres'],
    ['60 emoji, each one character for the database, two for the page', '🍕'.repeat(60), null],
    [
      'a letter and its combining accent, two characters',
      `${'e\u0301'.repeat(30)}x`,
      'A mesa passa de 60 caracteres',
    ],
    ['half of an emoji', 'Mesa \uD83C', 'A mesa tem um caractere inválido'],
    ['the other half alone', '\uDF55 varanda', 'A mesa tem um caractere inválido'],
    ['none at all', null, null],
    ['quotes, a backslash, a NUL and blanks only, stored as typed', "'\\\u0000   ", null],
  ])('%s', (_caso, texto, motivo) => {
    expect(motivoRecusaTexto(mesa, texto)).toBe(motivo);
  });

  it('the customer form names the first field, in the form’s order, that its column cannot hold', () => {
    const cliente = {
      fone: '11999990000',
      nome: 'Ana',
      rua: 'R'.repeat(121),
      numero: '12345678901',
      bairro: 'Centro',
      obs: null,
    };
    expect(motivoRecusaCliente(cliente)).toBe('A rua passa de 120 caracteres');
    expect(motivoRecusaCliente({ ...cliente, rua: 'Rua A' })).toBe('O número passa de 10 caracteres');
    expect(motivoRecusaCliente({ ...cliente, rua: 'Rua A', numero: '12' })).toBeNull();
  });
});
