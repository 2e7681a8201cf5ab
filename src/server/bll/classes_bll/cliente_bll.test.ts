import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDatabase, fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { conectarAoServidor } from '../../../../test/support/servidor_de_dados';
import { setPlatform } from '../../../platform/platform';
import { Cliente } from '../../framework/entity/cliente';
import { type CamposCliente, ClienteBLL, camposAlterados } from './cliente_bll';

let db: FakeDatabase;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = fakeDatabase((sql) => ({
    rows: sql.includes('`telefone`') ? [{ id: 3, id_cliente: 7 }] : [],
    insertId: 0,
  }));
  setPlatform(fakePlatform(db));
  await conectarAoServidor('127.0.0.1');
});

describe('the lookups', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a customer by id',
      () => ClienteBLL.instance.getClienteById(7),
      ['SELECT * FROM `cliente` WHERE id = 7    '],
    ],
    [
      'a customer by phone: the first phone row, then its customer',
      () => ClienteBLL.instance.getClienteByTel('16991234567'),
      [
        "SELECT * FROM `telefone` WHERE fone = '16991234567' ORDER BY id    ",
        'SELECT * FROM `cliente` WHERE id = 7    ',
      ],
    ],
    [
      'a fee, both sides in upper case and the name as a quoted literal',
      () => ClienteBLL.instance.getTaxa("jardim d'américa"),
      ["SELECT * FROM `taxas` WHERE UPPER(nome) = 'JARDIM D''AMÉRICA' ORDER BY id    "],
    ],
  ])('%s', async (_caso, operacao, textos) => {
    await operacao();
    expect(db.commands).toEqual(textos);
  });

  it('a fee or a customer that cannot be read is a failure, not 0 or nobody', async () => {
    db.openFailure = 'connect ECONNREFUSED';
    expect(await ClienteBLL.instance.getTaxa('Centro')).toMatchObject({ ok: false });
    expect(await ClienteBLL.instance.getClienteByTel('16991234567')).toMatchObject({ ok: false });
  });
});

describe('which form fields changed on a customer read from the database', () => {
  const lido = new Cliente({
    id: 7,
    fone: '16991234567',
    nome: 'Ana',
    rua: 'Rua A',
    numero: '12',
    bairro: 'Centro',
    obs: null,
  });
  const iguais: CamposCliente = {
    fone: '16991234567',
    nome: 'Ana',
    rua: 'Rua A',
    numero: '12',
    bairro: 'Centro',
    obs: '',
  };

  it.each<[string, Partial<CamposCliente>, boolean, [string, string][]]>([
    ['none, an absent observation reading as ""', {}, false, []],
    [
      'the name and the number',
      { nome: 'Ana Paula', numero: '120' },
      false,
      [
        ['nome', 'Ana Paula'],
        ['numero', '120'],
      ],
    ],
    ['a neighbourhood in other letter case is a change', { bairro: 'CENTRO' }, false, [['bairro', 'CENTRO']]],
    ['a blank observation', { obs: ' ' }, false, [['obs', ' ']]],
    ["a phone that is not yet one of the customer's", { fone: '1633334444' }, true, [['fone', '1633334444']]],
    ['another phone the customer already has is no change', { fone: '1636251100' }, false, []],
  ])('%s', (_caso, mudancas, foneNovo, esperado) => {
    expect(camposAlterados(lido, { ...iguais, ...mudancas }, foneNovo)).toEqual(esperado);
  });
});
