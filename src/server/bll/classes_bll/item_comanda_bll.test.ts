import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDatabase, fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { conectarAoServidor } from '../../../../test/support/servidor_de_dados';
import { type Row, setPlatform } from '../../../platform/platform';
import { Comanda } from '../../framework/entity/comanda';
import { Usuario } from '../../framework/entity/usuario';
import { limparCacheCatalogo } from '../globais/cache_catalogo';
import { setClock } from '../globais/clock';
import { logging } from '../globais/logging';
import { CartItem } from '../models/cart_item';
import { ComandaBLL } from './comanda_bll';
import { ItemComandaBLL } from './item_comanda_bll';

const bll = ItemComandaBLL.instance;
const AGORA = new Date(2026, 11, 19, 20, 1, 50);
let db: FakeDatabase;

beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  limparCacheCatalogo();
  setClock(() => AGORA);
  db = fakeDatabase((sql) => ({
    rows: sql.startsWith('SELECT * FROM `tamanho`') ? [{ id: 3, id_categoria: 1, descricao: 'Grande' }] : [],
    insertId: 0,
    affectedRows: sql.startsWith('INSERT') ? (sql.match(/\),\(|\), \(/g)?.length ?? 0) + 1 : 1,
  }));
  setPlatform(fakePlatform(db));
  await conectarAoServidor('127.0.0.1');
});

const item = (campos: Partial<CartItem>) => new CartItem(campos);
const SELECT =
  'select c.descricao as nome_categoria, p.descricao, i.* from item_comanda as i inner join produto as p on p.id = i.id_produto left join categoria as c on c.id = p.id_categoria where ';
const STATUS_PELOS_ITENS =
  'COALESCE((SELECT MIN(i.status) FROM item_comanda AS i WHERE i.codigo_comanda = comanda.codigo AND i.status IN (1, 2, 3)),';

describe('the command texts', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the rows of a tab', () => bll.getItensComanda('5'), [`${SELECT}i.codigo_comanda = 5 order by i.id;`]],
    [
      'the ready rows (waiter)',
      () => bll.getItensComandaKDS('5', true),
      [`${SELECT}i.codigo_comanda = 5 and i.status = 2 order by i.id;`],
    ],
    [
      'the rows in production (kitchen)',
      () => bll.getItensComandaKDS('5', false),
      [`${SELECT}i.codigo_comanda = 5 and i.status = 1 order by i.id;`],
    ],
    [
      'items made ready, and their tab, in one transaction',
      () => bll.setItensProntos('5', [7, 8]),
      [
        'start transaction',
        'UPDATE item_comanda SET status = 2 WHERE id IN (7,8);',
        `UPDATE comanda SET status = ${STATUS_PELOS_ITENS} 2) WHERE codigo = 5;`,
        'commit',
      ],
    ],
    ['no items made ready: nothing', () => bll.setItensProntos('5', []), []],
    [
      'the rows of a line taken back from the table',
      () => bll.setItemEntregue([7], false),
      [
        'start transaction',
        'UPDATE `item_comanda` SET `status` = 0 WHERE `id` IN (7);',
        `UPDATE comanda SET status = ${STATUS_PELOS_ITENS} status) WHERE codigo = (SELECT codigo_comanda FROM item_comanda WHERE id = 7);`,
        'commit',
      ],
    ],
    [
      'the bill',
      () => bll.pedirContaItemComanda('5'),
      [
        'start transaction',
        'update item_comanda set status_impressao=4 where codigo_comanda = 5;',
        'update comanda set impresso = 0 where codigo = 5;',
        'commit',
      ],
    ],
    [
      'a reprint',
      () => bll.reimprimirItensComanda([item({ id: 7 }), item({ id: 8 })]),
      [
        'start transaction',
        'update item_comanda set status_impressao = 2 where id = 7;',
        'update item_comanda set status_impressao = 2 where id = 8;',
        'commit',
      ],
    ],
    [
      'a removal, whole and in part',
      () => bll.removeItensComanda([item({ id: 7, qtd_removido: 0 }), item({ id: 8, qtd_removido: 2 })]),
      [
        'start transaction',
        'update item_comanda set status_impressao = 3, qtd_removido = 0 where id = 7;',
        'update item_comanda set status_impressao = 5, qtd_removido = 2 where id = 8;',
        'commit',
      ],
    ],
    [
      'the deletion of one row, checked',
      () => bll.deletarItemComanda(7),
      ['start transaction', 'delete from item_comanda where id = 7;', 'commit'],
    ],
    [
      'the deletion of a tab’s rows',
      () => bll.deletarItensByIdComanda('5'),
      ['start transaction', 'delete from item_comanda where codigo_comanda = 5;', 'commit'],
    ],
    [
      'the rows as records',
      () => bll.getItensComandasByCodigoComanda('5'),
      ['SELECT * FROM `item_comanda` WHERE codigo_comanda = 5    '],
    ],
  ])('%s', async (_caso, operacao, comandos) => {
    await operacao();
    expect(db.commands).toEqual(comandos);
  });

  it('a launch locks the tab, looks its key up, and writes the rows, the tab and the key in one transaction', async () => {
    const lanche = item({
      id_produto: 30,
      quantidade: 2,
      valor_unitario: 20,
      codigo_ref: 2015,
      obs: "sem 'cebola'",
    });
    lanche.adicionais = [
      item({
        id_produto: 91,
        quantidade: 2,
        valor_unitario: 3.5,
        sub_total: 7,
        tipo_item: 1,
        codigo_ref: 2015,
      }),
    ];
    const comanda = new Comanda({ codigo: '7', nome: '3', cliente: 'Ana', qtd_pessoas: 2 });
    const chave = '0123456789abcdef0123456789abcdef';

    const lancado = await bll.addItensComanda({
      comanda,
      itens: [lanche],
      usuario: new Usuario({ id: 2 }),
      chave,
    });
    expect(lancado).toMatchObject({ tipo: 'lancado', aviso: null });
    const quando = "'2026-12-19 20:01:50.000'";
    expect(db.commands).toEqual([
      'start transaction',
      "SELECT codigo FROM comanda WHERE codigo = '7' FOR UPDATE;",
      "SELECT DISTINCT codigo_ref FROM item_comanda WHERE codigo_comanda = '7' AND codigo_ref <> 0;",
      `SELECT chave FROM lancamento_comanda WHERE chave = '${chave}';`,
      "SELECT chave FROM lancamento_comanda WHERE codigo_comanda = '7' AND data < NOW() - INTERVAL 30 DAY;",
      'INSERT INTO `item_comanda` (`codigo_comanda`,`id_produto`,`codigo_ref`,`quantidade`,`qtd_removido`,`item_desconto`,`item_acrescimo`,`valor_unitario`,`sub_total`,`status_impressao`,`produzido`,`tipo_item`,`obs`,`id_usuario`,`id_usuario_alteracao`,`id_tamanho`,`id_categoria`,`id_grupo`,`status`,`data_cadastro`,`data_atualizacao`) VALUES ' +
        `('7',30,2015,2,0,0,0,20,40,0,FALSE,0,'sem ''cebola''',0,0,0,0,0,0,${quando},${quando}),` +
        `('7',91,2015,2,0,0,0,3.5,7,0,FALSE,1,'',0,0,0,0,0,0,${quando},${quando})`,
      `UPDATE comanda SET nome = '3', cliente = 'Ana', qtd_pessoas = 2, is_aberta = TRUE, impresso = FALSE, em_uso = FALSE, id_usuario = 2, data_ultimo_lancamento = ${quando} WHERE codigo = '7' AND is_aberta = 0;`,
      `INSERT INTO lancamento_comanda (chave, codigo_comanda, data) VALUES ('${chave}', '7', NOW());`,
      'commit',
    ]);
    // The cart's lines stay as they were: the launch stamps copies of them.
    expect([lanche.codigo_comanda, lanche.sub_total]).toEqual(['', 0]);
  });
});

describe('a tab code that is not decimal digits', () => {
  const linha = () =>
    item({ codigo_comanda: '1 OR 1=1', id_produto: 1, quantidade: 1, valor_unitario: 1, sub_total: 1 });
  const comanda = () => new Comanda({ codigo: "1'; DELETE FROM comanda; --" });

  const falha = { ok: false, falha: expect.any(Error) };

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getItensComanda', () => bll.getItensComanda('5 OR 1=1'), falha],
    ['getItensComandaKDS', () => bll.getItensComandaKDS('', true), falha],
    ['converterItensComanda', () => bll.converterItensComanda('5;'), falha],
    ['setItensProducao', () => bll.setItensProducao('-1', [7]), false],
    ['pedirContaItemComanda', () => bll.pedirContaItemComanda('5.0'), false],
    ['deletarItensByIdComanda', () => bll.deletarItensByIdComanda(' 5'), false],
    ['getItensComandasByCodigoComanda', () => bll.getItensComandasByCodigoComanda('0x5'), falha],
    [
      'addItensComanda',
      () =>
        bll.addItensComanda({
          comanda: comanda(),
          itens: [linha()],
          usuario: new Usuario(),
          chave: 'a'.repeat(32),
        }),
      { tipo: 'falhou' },
    ],
    ['transferirItensComanda', () => bll.transferirItensComanda("5'", [item({ id: 7 })]), false],
    ['setComanda', () => ComandaBLL.instance.setComanda(comanda()), false],
    [
      'printComanda',
      () => ComandaBLL.instance.printComanda(comanda(), new Usuario({ id: 2 }), false),
      { sucesso: false, aviso: null },
    ],
    ['liberarComanda', () => ComandaBLL.instance.liberarComanda(comanda()), undefined],
  ])('%s refuses it, reports it and builds no statement', async (_caso, operacao, falha) => {
    expect(await operacao()).toEqual(falha);
    expect(db.commands).toEqual([]);
    expect(vi.mocked(console.log).mock.calls.join('\n')).toContain('esperados só dígitos');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an id that is not a whole number', () => bll.setItemEntregue([7, 1.5], true)],
    ['a row without an id', () => bll.reimprimirItensComanda([item({ id: null })])],
  ])('so is %s', async (_caso, operacao) => {
    expect(await operacao()).toBe(false);
    expect(db.commands).toEqual([]);
  });
});

describe('a row as a cart line', () => {
  const linhaDaComanda: Row = {
    id: 41,
    descricao: 'Calabresa',
    nome_categoria: 'PIZZAS',
    id_produto: 11,
    id_categoria: 1,
    tipo_item: 2,
    status: 1,
    codigo_ref: 20150,
    quantidade: '0.5000',
    qtd_removido: '0.0000',
    valor_unitario: '25.00',
    sub_total: '25.00',
    obs: 'sem cebola',
    id_tamanho: 3,
    data_cadastro: new Date(2026, 11, 19, 19, 5),
    data_atualizacao: null,
  };

  it('takes the row’s fields, its group code and its size name; a missing time is now', async () => {
    const linha = await bll.getCartItem(linhaDaComanda);
    expect(linha).toMatchObject({
      id: 41,
      descricao: 'Calabresa',
      nomeCategoria: 'PIZZAS',
      id_produto: 11,
      tipo_item: 2,
      status: 1,
      codigo_ref: 20150,
      quantidade: 0.5,
      sub_total: 25,
      obs: 'sem cebola',
      id_tamanho: 3,
      nomeTamanho: 'Grande',
      data_atualizacao: AGORA,
    });
    expect(linha.getHora()).toBe('19:05');
  });

  it.each<[string, Row, Partial<CartItem>]>([
    ['a NULL observation reads as empty', { obs: null }, { obs: '', descricao: 'Calabresa' }],
    [
      'a NULL category name reads as empty',
      { nome_categoria: null },
      { nomeCategoria: '', descricao: 'Calabresa' },
    ],
    ['a NULL group code reads as 0', { codigo_ref: null }, { codigo_ref: 0 }],
    [
      'a NULL size leaves the line without one',
      { id_tamanho: null },
      { id_tamanho: 0, nomeTamanho: undefined },
    ],
    ['an unknown size has an empty name', { id_tamanho: 9 }, { id_tamanho: 9, nomeTamanho: '' }],
    [
      'a row the counter program left with NULLs reads at the columns’ defaults and keeps its value',
      { status: null, tipo_item: null, id_categoria: null, descricao: null },
      { id: 41, status: 0, tipo_item: 0, id_categoria: 0, descricao: '', sub_total: 25 },
    ],
  ])('%s', async (_caso, mudanca, esperado) => {
    expect(await bll.getCartItem({ ...linhaDaComanda, ...mudanca })).toMatchObject(esperado);
  });

  it.each<[string, Row]>([
    ['a product name that is not a text', { descricao: 7 }],
    ['a status that is not an integer', { status: 'pronto' }],
  ])('%s gives a blank line, reported', async (_caso, mudanca) => {
    const log = vi.spyOn(logging, 'logTexto');
    expect(await bll.getCartItem({ ...linhaDaComanda, ...mudanca })).toEqual(new CartItem());
    expect(log).toHaveBeenCalledOnce();
  });

  it('an unreachable server is a failure, not a tab without lines', async () => {
    db.openFailure = 'connect ECONNREFUSED';
    expect(await bll.converterItensComanda('5')).toMatchObject({ ok: false });
  });
});
