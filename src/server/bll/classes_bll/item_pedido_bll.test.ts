import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeDatabase, fakeDatabase, fakePlatform } from '../../../../test/support/fake_platform';
import { conectarAoServidor } from '../../../../test/support/servidor_de_dados';
import { type Row, setPlatform } from '../../../platform/platform';
import { valorOuErro } from '../../framework/entity/resultado';
import { limparCacheCatalogo } from '../globais/cache_catalogo';
import type { CartItem } from '../models/cart_item';
import { ItemPedidoBLL } from './item_pedido_bll';

const TAMANHOS = [
  { id: 3, id_categoria: 1, descricao: 'Grande' },
  { id: 5, id_categoria: 3, descricao: 'Meia porção' },
];

/** An order row as the server gives it: every column of the line, the product's and the category's names. */
function linha(id: number, campos: Partial<Row> = {}): Row {
  return {
    nome_categoria: 'Lanches',
    descricao: `Produto ${id}`,
    id,
    id_pedido: 9,
    id_produto: 100 + id,
    id_tamanho: 0,
    id_categoria: 2,
    tipo_item: 0,
    codigo_ref: 0,
    obs: '',
    qtd: '1.0000',
    item_desconto: '0.00',
    item_acrescimo: '0.00',
    total: '10.00',
    valor_pago: '0.00',
    ...campos,
  };
}

let db: FakeDatabase;
let rows: Row[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  limparCacheCatalogo();
  rows = [];
  db = fakeDatabase((sql) => ({ rows: sql.includes('`tamanho`') ? TAMANHOS : rows, insertId: 0 }));
  setPlatform(fakePlatform(db));
  await conectarAoServidor('127.0.0.1');
});

/** A line as the ticket shows it: quantity, description, a pizza's flavours, additions, note. */
const resumo = (item: CartItem) => ({
  quantidade: item.quantidade,
  descricao: item.descricao,
  sabores: item.isPizza ? item.sabores.map((sabor) => `${sabor.quantidade} ${sabor.descricao}`) : [],
  adicionais: item.adicionais.map((adicional) => adicional.descricao),
  obs: item.obs,
});

describe('getItensPedidoKDS', () => {
  it('reads the rows of one order in the order written', async () => {
    await ItemPedidoBLL.instance.getItensPedidoKDS(15);
    expect(db.commands).toEqual([
      'select c.descricao as nome_categoria, p.descricao, i.* from item_pedido as i inner join pedido as ped on ped.id = i.id_pedido inner join produto as p on p.id = i.id_produto left join categoria as c on c.id = p.id_categoria where i.id_pedido = 15 order by i.id;',
    ]);
  });

  it.each([Number.NaN, -1, 2.5])('refuses the order id %f without a command', async (id) => {
    expect((await ItemPedidoBLL.instance.getItensPedidoKDS(id)).ok).toBe(false);
    expect(db.commands).toEqual([]);
  });

  it('a server that cannot be reached is a failure, not an order without lines', async () => {
    db.openFailure = 'connect ECONNREFUSED';
    expect(await ItemPedidoBLL.instance.converterItensPedido(15)).toMatchObject({ ok: false });
  });
});

describe('converterItensPedido', () => {
  it.each<[string, Row[], ReturnType<typeof resumo>[]]>([
    [
      'a sized product reads as its name and the size in brackets',
      [linha(1, { descricao: 'Batata frita', id_tamanho: 5, total: '24.00' })],
      [{ quantidade: 1, descricao: 'Batata frita [Meia porção]', sabores: [], adicionais: [], obs: '' }],
    ],
    [
      'a pizza of two flavours and a crust is one pizza with both flavours',
      [
        linha(1, {
          descricao: 'Calabresa',
          tipo_item: 2,
          id_tamanho: 3,
          codigo_ref: 7,
          qtd: '0.5000',
          obs: 'Bem assada',
        }),
        linha(2, { descricao: 'Quatro Queijos', tipo_item: 2, id_tamanho: 3, codigo_ref: 7, qtd: '0.5000' }),
        linha(3, { descricao: 'Borda catupiry', tipo_item: 1, codigo_ref: 7 }),
      ],
      [
        {
          quantidade: 1,
          descricao: 'Pizza - Grande',
          sabores: ['0.5 Calabresa', '0.5 Quatro Queijos'],
          adicionais: ['Borda catupiry'],
          obs: 'Bem assada',
        },
      ],
    ],
    [
      'rows of a group apart from each other still make one line, and no row is lost',
      [
        linha(1, { descricao: 'X-Tudo', codigo_ref: 4, qtd: '2.0000' }),
        linha(2, { descricao: 'Refrigerante' }),
        linha(3, { descricao: 'Bacon', tipo_item: 1, codigo_ref: 4 }),
        linha(4, { descricao: 'Suco' }),
      ],
      [
        { quantidade: 2, descricao: 'X-Tudo', sabores: [], adicionais: ['Bacon'], obs: '' },
        { quantidade: 1, descricao: 'Refrigerante', sabores: [], adicionais: [], obs: '' },
        { quantidade: 1, descricao: 'Suco', sabores: [], adicionais: [], obs: '' },
      ],
    ],
    [
      'a size that is not in the catalogue leaves empty brackets',
      [linha(1, { descricao: 'Açaí', id_tamanho: 99 })],
      [{ quantidade: 1, descricao: 'Açaí []', sabores: [], adicionais: [], obs: '' }],
    ],
    [
      'NULL texts read as empty',
      [linha(1, { descricao: 'Água', obs: null, nome_categoria: null })],
      [{ quantidade: 1, descricao: 'Água', sabores: [], adicionais: [], obs: '' }],
    ],
  ])('%s', async (_caso, dados, esperado) => {
    rows = dados;
    expect(valorOuErro(await ItemPedidoBLL.instance.converterItensPedido(9)).map(resumo)).toEqual(esperado);
  });

  it('shows a row that cannot be read as a blank line, keeping the others', async () => {
    rows = [linha(1, { descricao: 'Suco' }), linha(2, { id_produto: 'x' })];
    const [suco, branca] = valorOuErro(await ItemPedidoBLL.instance.converterItensPedido(9));
    expect(suco.descricao).toBe('Suco');
    expect(resumo(branca)).toEqual({ quantidade: 0, descricao: '', sabores: [], adicionais: [], obs: '' });
  });

  it('reads the size catalogue once for all the rows, however many are converted at once', async () => {
    rows = [1, 2, 3, 4, 5].map((id) => linha(id, { id_tamanho: 3 }));
    await Promise.all([
      ItemPedidoBLL.instance.converterItensPedido(9),
      ItemPedidoBLL.instance.converterItensPedido(9),
    ]);
    expect(db.commands.filter((sql) => sql.includes('`tamanho`'))).toHaveLength(1);
  });

  it('keeps the ids and the group code of every row behind a line', async () => {
    rows = [
      linha(11, { tipo_item: 2, id_tamanho: 3, codigo_ref: 7, qtd: '0.5000' }),
      linha(12, { tipo_item: 2, id_tamanho: 3, codigo_ref: 7, qtd: '0.5000' }),
      linha(13, { tipo_item: 1, codigo_ref: 7 }),
    ];
    const [pizza] = valorOuErro(await ItemPedidoBLL.instance.converterItensPedido(9));
    expect([
      pizza.id,
      pizza.codigo_ref,
      ...pizza.sabores.map((s) => s.id),
      ...pizza.adicionais.map((a) => a.id),
    ]).toEqual([11, 7, 11, 12, 13]);
  });
});
