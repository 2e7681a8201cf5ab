import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { setClock } from '../../src/server/bll/globais/clock';
import { PageCliente } from '../../src/ui/pages/pdv/cliente/page_cliente';
import { showPageForResult } from '../../src/ui/utils/navigation/navigation';
import { useTestMariaDb } from '../support/mariadb';
import { renderApp } from '../support/render_app';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

const db = useTestMariaDb();
const AGORA = new Date(2026, 11, 19, 20, 30, 0);
const ANTES = new Date(2026, 5, 1, 12, 0, 0);

/** Ana has two phones; Marcos and Patrícia share a landline, Marcos on its first row. */
const LINHAS = [
  make.cliente({
    id: 1,
    fone: '16991234567',
    nome: 'Ana Paula',
    rua: 'Rua Duque de Caxias',
    numero: '1200',
    bairro: 'Centro',
    obs: 'Interfone quebrado',
    email: 'ana@email.com',
    ponto: 12,
    data_ultima_compra: ANTES,
  }),
  make.cliente({
    id: 2,
    fone: '16996789012',
    nome: 'Marcos',
    rua: 'Av. Romano',
    numero: '18',
    bairro: 'Ribeirânia',
  }),
  make.cliente({
    id: 3,
    fone: '16997890123',
    nome: 'Patrícia',
    rua: 'Av. Romano',
    numero: '18',
    bairro: 'Ribeirânia',
  }),
  make.telefone({ id: 1, id_cliente: 1, fone: '16991234567' }),
  make.telefone({ id: 2, id_cliente: 1, fone: '1636251100' }),
  make.telefone({ id: 3, id_cliente: 2, fone: '1636102030' }),
  make.telefone({ id: 4, id_cliente: 3, fone: '1636102030' }),
  make.taxas({ id: 1, nome: 'CENTRO', valor: 5 }),
  make.taxas({ id: 2, nome: 'JARDIM AMÉRICA', valor: 7.5 }),
  make.taxas({ id: 3, nome: 'RIBEIRÂNIA', valor: 10 }),
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), LINHAS);
  setPlatform(createTestPlatform({ db: db() }));
  setClock(() => AGORA);
  await conectarAoServidor(db().host);
});

/** The customer screen opened over a cart screen, with the cart's customer and fee as given. */
async function abrirCliente(cart: { idCliente?: number; taxaEntrega?: number } = {}) {
  const view = await renderApp(<p>Carrinho</p>);
  Object.assign(view.app.providers.cart, cart);
  let resultado: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    resultado = showPageForResult(view.app, (fechar) => <PageCliente fechar={fechar} />);
  });
  await screen.findByRole('heading', { name: 'Cadastro Cliente' });
  return { ...view, resultado };
}

const campo = (rotulo: string) => screen.getByLabelText(rotulo);
const botao = (nome: string) => screen.getByRole('button', { name: nome });
const aviso = (texto: string) => screen.findByText(texto, {}, { timeout: 10_000 });
const clientes = () =>
  db().sql('SELECT id, fone, nome, rua, numero, bairro, obs, email, ponto FROM cliente ORDER BY id');
const telefones = () => db().sql('SELECT id_cliente, fone FROM telefone ORDER BY id');

type View = Awaited<ReturnType<typeof abrirCliente>>;

/** Types the phone and presses "Localizar"; waits until the lookup has ended. */
async function localizar({ user }: View, fone: string) {
  await user.clear(campo('Fone'));
  await user.type(campo('Fone'), fone);
  await user.click(botao('Localizar cliente'));
  await waitFor(() => expect(campo('Nome')).toBeEnabled(), { timeout: 10_000 });
}

async function substituir({ user }: View, rotulo: string, texto: string) {
  await user.clear(campo(rotulo));
  if (texto !== '') await user.type(campo(rotulo), texto);
}

describe('finding the customer', () => {
  it('shows the cart\'s customer at once, with the fee of its neighbourhood, though "Fone" was empty', async () => {
    await abrirCliente({ idCliente: 1 });
    await waitFor(() => expect(campo('Taxa')).toHaveValue('R$5.00'));
    expect(campo('Nome')).toHaveValue('Ana Paula');
    expect(campo('Fone')).toHaveValue('16991234567');
    expect(campo('Bairro')).toHaveValue('Centro');
    expect(campo('Obs')).toHaveValue('Interfone quebrado');
    expect(campo('Nome')).toBeEnabled();
  });

  it('without a customer, keeps the address locked until a lookup ends, even one that finds nobody', async () => {
    const view = await abrirCliente();
    for (const rotulo of ['Nome', 'Rua/Av', 'Nº', 'Bairro']) expect(campo(rotulo)).toBeDisabled();
    await view.user.click(botao('Localizar cliente'));
    expect(campo('Nome')).toBeDisabled();
    await localizar(view, '16900000000');
    expect(await aviso('Cliente não encontrado')).toBeVisible();
    expect(screen.getByText('Atenção')).toBeVisible();
    for (const rotulo of ['Nome', 'Rua/Av', 'Nº', 'Bairro']) expect(campo(rotulo)).toBeEnabled();
  });

  it.each([
    ['its main phone', '16991234567', 'Ana Paula'],
    ['its second phone', '1636251100', 'Ana Paula'],
    ['a landline on two rows: the customer of the first row', '1636102030', 'Marcos'],
  ])('finds the customer by %s', async (_caso, fone, nome) => {
    const view = await abrirCliente();
    await localizar(view, fone);
    await waitFor(() => expect(campo('Nome')).toHaveValue(nome));
    expect(campo('Fone')).toHaveValue(fone);
  });

  it('searches the typed phone even while the cart holds another customer', async () => {
    const view = await abrirCliente({ idCliente: 1 });
    await waitFor(() => expect(campo('Nome')).toHaveValue('Ana Paula'));
    await localizar(view, '1636102030');
    await waitFor(() => expect(campo('Taxa')).toHaveValue('R$10.00'));
    expect(campo('Nome')).toHaveValue('Marcos');
  });

  it('says a lookup that failed failed, and does not take the phone for a new customer', async () => {
    await db().sql('RENAME TABLE telefone TO telefone_fora');
    const view = await abrirCliente();
    await view.user.type(campo('Fone'), '16991234567');
    await view.user.click(botao('Localizar cliente'));
    expect(await aviso('Não foi possível buscar o cliente')).toBeVisible();
    expect(screen.queryByText('Cliente não encontrado')).toBeNull();
    expect(campo('Nome')).toBeDisabled();
  });
});

describe('saving', () => {
  it('adds a new customer with its phone row, and attaches it with the fee found on save in any letter case', async () => {
    const view = await abrirCliente();
    await localizar(view, '16988887777');
    await aviso('Cliente não encontrado');
    await view.user.type(campo('Nome'), "Joana d'Arc");
    await view.user.type(campo('Rua/Av'), 'Rua Sete');
    await view.user.type(campo('Nº'), '7a');
    await view.user.type(campo('Bairro'), 'jardim américa');
    await view.user.click(botao('Salvar cliente'));

    expect(await view.resultado).toBe('ok');
    expect(view.app.providers.cart).toMatchObject({ idCliente: 4, taxaEntrega: 7.5 });
    const [novo] = await db().sql('SELECT * FROM cliente WHERE id = 4');
    expect(novo).toMatchObject({
      fone: '16988887777',
      nome: "Joana d'Arc",
      rua: 'Rua Sete',
      numero: '7',
      bairro: 'jardim américa',
      obs: '',
      bloqueado: 0,
      conta: '0.00',
      ponto: 0,
      data_cadastro: AGORA,
      data_ultima_compra: AGORA,
    });
    expect((await telefones()).at(-1)).toEqual({ id_cliente: 4, fone: '16988887777' });
  });

  it.each<
    [string, string, (view: View) => Promise<void>, number, (linhas: Record<string, unknown>[]) => void]
  >([
    ['saved unchanged, is reused as it is', '16991234567', async () => {}, 4, () => {}],
    [
      'found by its second phone and saved, keeps its main phone',
      '1636251100',
      async () => {},
      4,
      ([ana]) => expect(ana.fone).toBe('16991234567'),
    ],
    [
      'with a new name and observation, is updated in place and keeps its other columns',
      '16991234567',
      async (view) => {
        await substituir(view, 'Nome', 'Ana Paula Ferreira');
        await substituir(view, 'Obs', '');
      },
      4,
      ([ana]) =>
        expect(ana).toMatchObject({ nome: 'Ana Paula Ferreira', obs: '', email: 'ana@email.com', ponto: 12 }),
    ],
    [
      'with a phone it did not have, takes it and gets a phone row for it',
      '16991234567',
      async (view) => substituir(view, 'Fone', '16955554444'),
      5,
      ([ana]) => expect(ana.fone).toBe('16955554444'),
    ],
  ])('a found customer %s', async (_caso, fone, mudar, qtdeTelefones, conferir) => {
    const view = await abrirCliente();
    await localizar(view, fone);
    await waitFor(() => expect(campo('Nome')).toHaveValue('Ana Paula'));
    await mudar(view);
    await view.user.click(botao('Salvar cliente'));

    expect(await view.resultado).toBe('ok');
    expect(view.app.providers.cart).toMatchObject({ idCliente: 1, taxaEntrega: 5 });
    const linhas = await clientes();
    expect(linhas).toHaveLength(3);
    conferir(linhas);
    expect(await telefones()).toHaveLength(qtdeTelefones);
    const [{ data_ultima_compra }] = await db().sql('SELECT data_ultima_compra FROM cliente WHERE id = 1');
    expect(data_ultima_compra).toEqual(ANTES);
  });

  it.each([
    ['every field empty', {}, 'Nome é obrigatório'],
    ['only a name', { Nome: 'Rui' }, 'Telefone é obrigatório'],
    ['no street', { Nome: 'Rui', Fone: '1' }, 'Rua é obrigatório'],
    ['no neighbourhood', { Nome: 'Rui', Fone: '1', 'Rua/Av': 'R' }, 'Bairro é obrigatório'],
    ['no number', { Nome: 'Rui', Fone: '1', 'Rua/Av': 'R', Bairro: 'B' }, 'Número é obrigatório'],
  ])('with %s, names the first required field left empty', async (_caso, preenchidos, mensagem) => {
    const view = await abrirCliente();
    await localizar(view, '16900000000');
    await aviso('Cliente não encontrado');
    await view.user.clear(campo('Fone'));
    for (const [rotulo, texto] of Object.entries(preenchidos)) await view.user.type(campo(rotulo), texto);
    await view.user.click(botao('Salvar cliente'));
    expect(await aviso(mensagem)).toBeVisible();
    expect(screen.getByText('Campo Obrigatório')).toBeVisible();
    expect(await clientes()).toHaveLength(3);
  });

  it('takes fields of blanks as filled, and a neighbourhood with quotes as plain text without a fee', async () => {
    const view = await abrirCliente();
    await localizar(view, '16900000000');
    await aviso('Cliente não encontrado');
    for (const rotulo of ['Nome', 'Rua/Av']) await view.user.type(campo(rotulo), ' ');
    await view.user.type(campo('Nº'), '1');
    await view.user.type(campo('Bairro'), "x' OR '1'='1");
    await view.user.click(botao('Salvar cliente'));
    expect(await view.resultado).toBe('ok');
    expect(view.app.providers.cart.taxaEntrega).toBe(0);
    expect((await clientes()).at(-1)).toMatchObject({ nome: ' ', bairro: "x' OR '1'='1" });
  });

  it.each([
    ['a new customer', '16900000000'],
    ['a found customer', '16991234567'],
  ])(
    'keeps the screen open with "Erro ao salvar cliente" when the server refuses %s',
    async (_caso, fone) => {
      const view = await abrirCliente({ idCliente: 0 });
      await localizar(view, fone);
      await waitFor(() => expect(campo('Nome')).toBeEnabled());
      await db().sql(
        "CREATE TRIGGER recusa BEFORE INSERT ON cliente FOR EACH ROW SIGNAL SQLSTATE '45000' SET MESSAGE_TEXT = 'Recusado pelo servidor'",
      );
      await db().sql(
        "CREATE TRIGGER recusa_alteracao BEFORE UPDATE ON cliente FOR EACH ROW SIGNAL SQLSTATE '45000' SET MESSAGE_TEXT = 'Recusado pelo servidor'",
      );
      await substituir(view, 'Nome', 'Nilton');
      for (const rotulo of ['Rua/Av', 'Nº', 'Bairro']) {
        if ((campo(rotulo) as HTMLInputElement).value === '') await view.user.type(campo(rotulo), '1');
      }
      await view.user.click(botao('Salvar cliente'));
      expect(await aviso('Erro ao salvar cliente')).toBeVisible();
      expect(screen.getByRole('heading', { name: 'Cadastro Cliente' })).toBeVisible();
      expect(view.app.providers.cart.idCliente).toBe(0);
      expect((await clientes()).map((c) => c.nome)).toEqual(['Ana Paula', 'Marcos', 'Patrícia']);
    },
  );

  it('stops each field at its column’s size, and stores what it holds', async () => {
    const view = await abrirCliente();
    await localizar(view, '16900000000');
    await aviso('Cliente não encontrado');
    const limites = { Fone: 20, Nome: 80, 'Rua/Av': 120, Nº: 10, Bairro: 80, Obs: 255 };
    for (const [rotulo, limite] of Object.entries(limites)) {
      await view.user.clear(campo(rotulo));
      await view.user.click(campo(rotulo));
      await view.user.paste('1'.repeat(limite + 1));
    }
    await view.user.click(botao('Salvar cliente'));
    expect(await view.resultado).toBe('ok');
    expect((await clientes()).at(-1)).toMatchObject({
      fone: '1'.repeat(20),
      nome: '1'.repeat(80),
      rua: '1'.repeat(120),
      numero: '1'.repeat(10),
      bairro: '1'.repeat(80),
      obs: '1'.repeat(255),
    });
  });

  it.each([
    ['the name', 'Nome', 'O nome do cliente tem um caractere inválido'],
    ['the observation', 'Obs', 'A observação do cliente tem um caractere inválido'],
  ])('with half of an emoji in %s, says so and stores nothing', async (_caso, rotulo, mensagem) => {
    const view = await abrirCliente();
    await localizar(view, '16991234567');
    await waitFor(() => expect(campo('Nome')).toHaveValue('Ana Paula'));
    await view.user.click(campo(rotulo));
    await view.user.paste(' \uD83C');
    await view.user.click(botao('Salvar cliente'));
    expect(await aviso(mensagem)).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Cadastro Cliente' })).toBeVisible();
    expect((await clientes())[0]).toMatchObject({ nome: 'Ana Paula', obs: 'Interfone quebrado' });
  });

  it('saves nothing while the fee cannot be read, rather than a fee of 0', async () => {
    const view = await abrirCliente({ idCliente: 1, taxaEntrega: 5 });
    await waitFor(() => expect(campo('Taxa')).toHaveValue('R$5.00'));
    await db().sql('RENAME TABLE taxas TO taxas_fora');
    await view.user.click(botao('Salvar cliente'));
    expect(await aviso('Não foi possível buscar a taxa')).toBeVisible();
    expect(view.app.providers.cart).toMatchObject({ idCliente: 1, taxaEntrega: 5 });
    expect(screen.getByRole('heading', { name: 'Cadastro Cliente' })).toBeVisible();
  });

  it('back closes the screen without a result and leaves the cart as it was', async () => {
    const view = await abrirCliente({ idCliente: 1, taxaEntrega: 5 });
    await waitFor(() => expect(campo('Nome')).toHaveValue('Ana Paula'));
    await view.user.click(botao('Voltar'));
    expect(await view.resultado).toBeUndefined();
    expect(view.app.providers.cart).toMatchObject({ idCliente: 1, taxaEntrega: 5 });
  });
});

describe('removing', () => {
  it('after "Remover" detaches the customer and its fee and empties and locks the form; "Cancelar" keeps all', async () => {
    const view = await abrirCliente({ idCliente: 1, taxaEntrega: 5 });
    await waitFor(() => expect(campo('Nome')).toHaveValue('Ana Paula'));

    await view.user.click(botao('Remover cliente'));
    const pergunta = await screen.findByRole('dialog', { name: 'Confirmar Remoção' });
    expect(pergunta).toHaveTextContent('Deseja realmente remover o cliente atual e limpar todos os campos?');
    await view.user.click(within(pergunta).getByRole('button', { name: 'Cancelar' }));
    expect(campo('Nome')).toHaveValue('Ana Paula');
    expect(view.app.providers.cart.idCliente).toBe(1);

    await view.user.click(botao('Remover cliente'));
    await view.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remover' }));
    expect(await aviso('Cliente removido com sucesso')).toBeVisible();
    expect(view.app.providers.cart).toMatchObject({ idCliente: 0, taxaEntrega: 0 });
    for (const rotulo of ['Fone', 'Nome', 'Rua/Av', 'Nº', 'Bairro', 'Taxa', 'Obs'])
      expect(campo(rotulo)).toHaveValue('');
    expect(campo('Nome')).toBeDisabled();
    expect(await clientes()).toHaveLength(3);
  });
});
