import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { ClienteBLL } from '../../src/server/bll/classes_bll/cliente_bll';
import { ComandaBLL } from '../../src/server/bll/classes_bll/comanda_bll';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { PedidoBLL } from '../../src/server/bll/classes_bll/pedido_bll';
import { UsuarioBLL } from '../../src/server/bll/classes_bll/usuario_bll';
import { CAMPOS_TEXTO, type CampoTexto, observacaoDe } from '../../src/server/bll/models/campos_texto';
import type { Lancamento } from '../../src/server/bll/models/lancamento';
import { Venda } from '../../src/server/bll/models/venda';
import { errorText } from '../../src/server/framework/database/error_text';
import { Cliente } from '../../src/server/framework/entity/cliente';
import type { Comanda } from '../../src/server/framework/entity/comanda';
import type { PdvSimulator } from '../../tools/pdv_simulator';
import { lancamentoNa, lanche, refrigerante } from '../support/carrinho_comanda';
import { startTestPdv } from '../support/loopback';
import { useTestMariaDb } from '../support/mariadb';
import { comConsultasVigiadas } from '../support/plataforma_vigiada';
import { prepararRestaurante } from '../support/restaurante_teste';
import { make } from '../support/row_factories';
import { createTestPlatform } from '../support/test_platform';

// Every text a screen stores or searches, with texts that break naive handling,
// against the real server (utf8mb4_general_ci): each is stored exactly as typed
// or refused before any statement with its field's name; the server refuses no
// statement at all.

const db = useTestMariaDb();
let pdv: PdvSimulator;
/** The statements sent since the case began, and those the server refused. */
let enviados: string[];
let recusadosPeloBanco: string[];
let relatos: string[];

/** A field that stores its text: how it is written, and the text as stored afterwards. */
interface CampoGravado {
  campo: CampoTexto;
  gravar: (texto: string) => Promise<boolean>;
  gravado: () => Promise<unknown>;
}

const umValor = async (sql: string) => Object.values((await db().sql(sql))[0] ?? {})[0];

async function comanda(codigo: string): Promise<Comanda> {
  const lida = await ComandaBLL.instance.getComanda(codigo);
  if (!lida) throw new Error(`sem a comanda ${codigo}`);
  return lida;
}

/** Tab 7's header with `campos` changed, stored as the header dialog stores it. */
async function cabecalho(campos: Partial<Comanda>): Promise<boolean> {
  const lida = await comanda('7');
  enviados = [];
  return ComandaBLL.instance.setComanda(Object.assign(lida, campos));
}

/** Tab 8, free again, launched with its customer typed in the header. */
async function lancamentoDaComanda8(cliente: string): Promise<boolean> {
  await db().sql("UPDATE comanda SET is_aberta = 0 WHERE codigo = '8'");
  const lida = await comanda('8');
  enviados = [];
  const lancamento = lancamentoNa('8', [refrigerante(1)]);
  Object.assign(lancamento.comanda, lida, { cliente });
  return lancarComoOCarrinho(lancamento);
}

/** A launch as the cart screen sends it; the reason of a refusal is what the waiter is told. */
async function lancarComoOCarrinho(lancamento: Lancamento): Promise<boolean> {
  const lancado = await ItemComandaBLL.instance.addItensComanda(lancamento);
  if (lancado.tipo === 'recusado') relatos.push(lancado.motivo);
  if (lancado.tipo === 'lancado') await lancado.impressao;
  return lancado.tipo === 'lancado';
}

let codigos = 0;
/** A counter sale of one X-Tudo with the observation and the name given. */
async function vendaBalcao(obs: string, nome: string): Promise<boolean> {
  const venda = new Venda({
    valor: 23.5,
    tipo: 2,
    status: 5,
    origem: '9',
    data: new Date(),
    id_cliente: 0,
    nome,
    id_usuario: 2,
    id_caixa: 1,
    id_pc: 3,
    display_integracao: '',
    editado: false,
    id_integracao: `2026121920017${String(++codigos).padStart(4, '0')}`,
    itensCarrinho: [lanche(1, 1459, obs)],
  });
  return (await PedidoBLL.instance.setVenda(venda, 'Dinheiro', 0)).tipo === 'gravada';
}

const CLIENTE = { fone: '16991234567', nome: 'Ana', rua: 'Rua A', numero: '12', bairro: 'Centro', obs: '' };

/** A new customer, with `campo` typed as given. */
async function novoCliente(campo: keyof typeof CLIENTE, texto: string): Promise<boolean> {
  const id = await ClienteBLL.instance.setCliente(new Cliente({ ...CLIENTE, [campo]: texto }));
  return id > 0;
}

const doNovoCliente = (coluna: string) => () =>
  umValor(`SELECT ${coluna} FROM cliente ORDER BY id DESC LIMIT 1`);

const CAMPOS: [string, CampoGravado][] = [
  [
    'the tab header’s customer',
    {
      campo: CAMPOS_TEXTO.clienteComanda,
      gravar: (cliente) => cabecalho({ cliente }),
      gravado: () => umValor("SELECT cliente FROM comanda WHERE codigo = '7'"),
    },
  ],
  [
    'the tab header’s table',
    {
      campo: CAMPOS_TEXTO.mesa,
      gravar: (nome) => cabecalho({ nome }),
      gravado: () => umValor("SELECT nome FROM comanda WHERE codigo = '7'"),
    },
  ],
  [
    'the customer of a free tab at its launch',
    {
      campo: CAMPOS_TEXTO.clienteComanda,
      gravar: lancamentoDaComanda8,
      gravado: () => umValor("SELECT cliente FROM comanda WHERE codigo = '8'"),
    },
  ],
  [
    'an observation launched on a tab',
    {
      campo: observacaoDe('X-Tudo'),
      gravar: (obs) => lancarComoOCarrinho(lancamentoNa('7', [lanche(1, 1459, obs)])),
      gravado: () => umValor('SELECT obs FROM item_comanda WHERE id_produto = 30 ORDER BY id DESC LIMIT 1'),
    },
  ],
  [
    'an observation of a counter sale',
    {
      campo: observacaoDe('X-Tudo'),
      gravar: (obs) => vendaBalcao(obs, 'Rui'),
      gravado: () => umValor('SELECT obs FROM item_pedido WHERE id_produto = 30 ORDER BY id DESC LIMIT 1'),
    },
  ],
  [
    'the name of a counter sale',
    {
      campo: CAMPOS_TEXTO.nomeVenda,
      gravar: (nome) => vendaBalcao('', nome),
      gravado: () => umValor('SELECT nome FROM pedido ORDER BY id DESC LIMIT 1'),
    },
  ],
  ...(
    [
      ['fone', CAMPOS_TEXTO.fone],
      ['nome', CAMPOS_TEXTO.nomeCliente],
      ['rua', CAMPOS_TEXTO.rua],
      ['numero', CAMPOS_TEXTO.numero],
      ['bairro', CAMPOS_TEXTO.bairro],
      ['obs', CAMPOS_TEXTO.obsCliente],
    ] as const
  ).map(([coluna, campo]): [string, CampoGravado] => [
    `a new customer’s ${coluna}`,
    { campo, gravar: (texto) => novoCliente(coluna, texto), gravado: doNovoCliente(coluna) },
  ]),
  [
    'the phone row of a new customer',
    {
      campo: CAMPOS_TEXTO.fone,
      gravar: (fone) => novoCliente('fone', fone),
      gravado: () => umValor('SELECT fone FROM telefone ORDER BY id DESC LIMIT 1'),
    },
  ],
  [
    'a found customer’s name, changed in place',
    {
      campo: CAMPOS_TEXTO.nomeCliente,
      gravar: async (nome) => {
        const ana = new Cliente({ id: 1, ...CLIENTE });
        return (await ClienteBLL.instance.atualizarCliente(ana, { ...CLIENTE, nome })) === 1;
      },
      gravado: () => umValor('SELECT nome FROM cliente WHERE id = 1'),
    },
  ],
];

/** Searches with a typed text: each answers, found or not, and never fails. */
const BUSCAS: [string, (texto: string) => Promise<unknown>][] = [
  [
    'the customer’s phone',
    async (fone) => expect((await ClienteBLL.instance.getClienteByTel(fone)).ok).toBe(true),
  ],
  [
    'the fee of a neighbourhood',
    async (bairro) => expect((await ClienteBLL.instance.getTaxa(bairro)).ok).toBe(true),
  ],
  [
    'a login and its password',
    async (texto) => expect(await UsuarioBLL.instance.getUsuario(texto, texto)).toBeNull(),
  ],
];

/** The texts, some made for the field's size. */
const TEXTOS: [string, (limite: number) => string][] = [
  ['one character more than the column holds', (limite) => 'a'.repeat(limite + 1)],
  ['as many accented characters as the column holds', (limite) => 'é'.repeat(limite)],
  ['quotes', () => `D'Ávila "Zé" ''`],
  ['backslashes', () => "C:\\a\\ \\' \\\\"],
  ['a NUL', () => 'a\u0000b'],
  ['emoji, joined ones and a flag', () => '🍕👩‍🍳🇧🇷'],
  ['combining marks', () => 'Jose\u0301 Ca\u0303o'],
  ['half of an emoji', () => 'ok \uD83D'],
  ['right-to-left marks', () => '\u202Eabc\u200F'],
  ['SQL', () => "'); DROP TABLE comanda; --"],
  ['10,000 characters', () => "\\'".repeat(5000)],
  ['blanks only', () => '   '],
  ['a line break and a tab', () => 'a\nb\tc'],
];

/** What the database can hold in the column: whole characters, at most `limite` of them. */
const cabe = (texto: string, limite: number) => !/\p{Cs}/u.test(texto) && [...texto].length <= limite;

beforeAll(async () => {
  pdv = await startTestPdv();
  await prepararRestaurante(db(), pdv, [
    make.caixa({ id: 1, status: 0 }),
    make.comanda({ codigo: '7', nome: '3', cliente: 'Ana', is_aberta: true, qtd_pessoas: 2 }),
    make.comanda({ codigo: '8', nome: '', cliente: '', qtd_pessoas: 1 }),
    make.cliente({ id: 1, ...CLIENTE }),
    make.telefone({ id: 1, id_cliente: 1, fone: CLIENTE.fone }),
    make.usuario({ id: 2, login: 'garcom', senha: '1234' }),
  ]);
  setPlatform(
    comConsultasVigiadas(createTestPlatform({ db: db() }), async (texto, conexao) => {
      enviados.push(texto);
      try {
        return await conexao.query(texto);
      } catch (error) {
        recusadosPeloBanco.push(errorText(error));
        throw error;
      }
    }),
  );
});

afterAll(async () => {
  await pdv.close();
});

beforeEach(() => {
  enviados = [];
  recusadosPeloBanco = [];
  relatos = [];
  vi.spyOn(console, 'log').mockImplementation((texto) => void relatos.push(String(texto)));
});

describe.each(CAMPOS)('%s', (_nome, { campo, gravar, gravado }) => {
  it.each(TEXTOS)('%s: stored exactly, or refused with the field’s name', async (_caso, fazer) => {
    const texto = fazer(campo.limite);
    const guardado = await gravar(texto);

    expect(recusadosPeloBanco).toEqual([]);
    if (cabe(texto, campo.limite)) {
      expect(guardado).toBe(true);
      expect(await gravado()).toBe(texto);
    } else {
      expect(guardado).toBe(false);
      expect(enviados).toEqual([]);
      expect(relatos.join('\n')).toContain(campo.nome);
    }
  });
});

describe.each(BUSCAS)('searching %s', (_nome, buscar) => {
  it.each(TEXTOS)('%s: answered, never refused by the server', async (_caso, fazer) => {
    await buscar(fazer(20));
    expect(recusadosPeloBanco).toEqual([]);
  });
});
