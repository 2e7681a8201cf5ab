import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import type { Comanda } from '../../src/server/framework/entity/comanda';
import { lancamentoNa, refrigerante } from '../support/carrinho_comanda';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';
import { abrirVenda, catalogo, comandaLivre } from '../support/venda_support';

const db = useTestMariaDb();

let platform: Platform;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [
    make.usuario({ id: 2, login: 'garcom', senha: '1234' }),
    make.produto({ id: 40, descricao: 'Refrigerante', preco: 6 }),
    make.comanda({ codigo: '7', nome: '3', is_aberta: true, cliente: 'Mariana', qtd_pessoas: 2, status: 1 }),
  ]);
  platform = createTestPlatform({ db: db() });
});

type Sessao = typeof import('../../src/server/bll/globais/sessao').sessao;

/** A new run of the app showing the header of tab 7 as read from the database, with these session values. */
async function abrirCabecalho(valores: Partial<Sessao> = {}) {
  vi.resetModules();
  (await import('../../src/platform/platform')).setPlatform(platform);
  await conectarAoServidor(db().host);
  Object.assign((await import('../../src/server/bll/globais/sessao')).sessao, valores);
  const { ComandaBLL } = await import('../../src/server/bll/classes_bll/comanda_bll');
  const comanda = (await ComandaBLL.instance.getComanda('7')) as Comanda;
  const { renderApp } = await import('../support/render_app');
  const { WidgetBarraComanda } = await import('../../src/ui/pages/garcom/barra_comanda/widget_barra_comanda');
  const view = await renderApp(<WidgetBarraComanda comanda={comanda} />);
  return { ...view, comanda };
}

const cabecalho = () => screen.getByRole('heading', { level: 1 });
const linhaComanda = async () =>
  (
    await db().sql("SELECT nome, cliente, qtd_pessoas, is_aberta, id_usuario FROM comanda WHERE codigo = '7'")
  )[0];

async function editar(
  user: Awaited<ReturnType<typeof abrirCabecalho>>['user'],
  campos: Record<string, string>,
) {
  await user.click(screen.getByRole('button', { name: 'Editar comanda' }));
  const dialogo = await screen.findByRole('dialog', { name: 'Preencher Comanda' });
  for (const [rotulo, texto] of Object.entries(campos)) {
    const campo = within(dialogo).getByLabelText(rotulo);
    await user.clear(campo);
    if (texto) await user.type(campo, texto);
  }
  await user.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
  return dialogo;
}

describe('the tab header', () => {
  it.each([
    ['a name of seven letters, cut to five', 'Mariana', 2, 'Mesa3Comanda7ClienteMaria...Pessoas2'],
    ['a name of five letters, whole', 'Bruno', 1, 'Mesa3Comanda7ClienteBrunoPessoa1'],
    ['no name, nobody yet', null, 0, 'Mesa3Comanda7Cliente\u00a0Pessoa0'],
  ])('shows %s', async (_caso, cliente, qtd_pessoas, texto) => {
    await db().sql(
      `UPDATE comanda SET cliente = ${cliente === null ? 'NULL' : `'${cliente}'`}, qtd_pessoas = ${qtd_pessoas}`,
    );
    await abrirCabecalho({ usaMesa: true });
    expect(cabecalho().textContent).toBe(texto);
  });

  it('leaves the table out when tables are not used', async () => {
    await abrirCabecalho({ usaMesa: false });
    expect(cabecalho()).toHaveAccessibleName('Comanda 7, Cliente Maria..., Pessoas 2');
  });
});

describe('the tab-details dialog', () => {
  it('opens filled from the tab, stores the three fields and shows them in the header', async () => {
    const { user, comanda } = await abrirCabecalho({ usaMesa: true });
    await user.click(screen.getByRole('button', { name: 'Editar comanda' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Preencher Comanda' });
    expect(within(dialogo).getByLabelText('Nome')).toHaveValue('Mariana');
    expect(within(dialogo).getByLabelText('Mesa')).toHaveValue('3');
    expect(within(dialogo).getByLabelText('Pessoas')).toHaveValue('2');
    await user.keyboard('{Escape}');

    await editar(user, { Nome: 'Joana', Mesa: '4', Pessoas: '1' });
    expect(await screen.findByText('Comanda alterada')).toBeVisible();
    expect(await linhaComanda()).toMatchObject({ nome: '4', cliente: 'Joana', qtd_pessoas: 1 });
    expect(cabecalho()).toHaveTextContent('Mesa4Comanda7ClienteJoanaPessoa1');
    expect(comanda).toMatchObject({ nome: '4', cliente: 'Joana', qtd_pessoas: 1 });
  });

  it.each<[string, Partial<Sessao>, Record<string, string>, string, string]>([
    [
      'an empty name when names are required',
      { usaNomeComanda: true },
      { Nome: '' },
      'Nome',
      'O nome do cliente é obrigatório',
    ],
    [
      'a blank name when names are required',
      { usaNomeComanda: true },
      { Nome: '   ' },
      'Nome',
      'O nome do cliente é obrigatório',
    ],
    [
      'half of an emoji in the name',
      {},
      { Nome: 'Ana \uD83C' },
      'Nome',
      'O nome do cliente tem um caractere inválido',
    ],
    ['half of an emoji in the table', {}, { Mesa: '\uDF55 4' }, 'Mesa', 'A mesa tem um caractere inválido'],
    ['no number of people', {}, { Pessoas: '' }, 'Pessoas', 'Digite um número válido'],
    ['nobody', {}, { Pessoas: '0' }, 'Pessoas', 'Digite um número válido'],
  ])('stays open on %s, storing nothing', async (_caso, valores, campos, rotulo, mensagem) => {
    const { user } = await abrirCabecalho(valores);
    const dialogo = await editar(user, campos);
    expect(within(dialogo).getByLabelText(rotulo)).toHaveAccessibleDescription(mensagem);
    expect(within(dialogo).getByLabelText(rotulo)).toBeInvalid();
    expect(screen.getByRole('dialog', { name: 'Preencher Comanda' })).toBeVisible();
    expect(await linhaComanda()).toMatchObject({ cliente: 'Mariana', qtd_pessoas: 2 });
  });

  it('stops the name at 80 characters and the table at 60, the columns’ sizes, and stores them', async () => {
    const { user } = await abrirCabecalho();
    await user.click(screen.getByRole('button', { name: 'Editar comanda' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Preencher Comanda' });
    for (const [rotulo, texto] of [
      ['Nome', 'N'.repeat(81)],
      ['Mesa', 'M'.repeat(61)],
    ]) {
      await user.clear(within(dialogo).getByLabelText(rotulo));
      await user.paste(texto);
    }
    await user.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Comanda alterada')).toBeVisible();
    expect(await linhaComanda()).toMatchObject({ cliente: 'N'.repeat(80), nome: 'M'.repeat(60) });
  });

  it('keeps only the digits typed as the number of people', async () => {
    const { user } = await abrirCabecalho();
    await editar(user, { Pessoas: '1a2' });
    await screen.findByText('Comanda alterada');
    expect(await linhaComanda()).toMatchObject({ qtd_pessoas: 12 });
  });

  it('stores "Cliente" for an empty name when names are not required', async () => {
    const { user } = await abrirCabecalho({ usaNomeComanda: false });
    await editar(user, { Nome: '' });
    await screen.findByText('Comanda alterada');
    expect(await linhaComanda()).toMatchObject({ cliente: 'Cliente' });
  });

  it('with fixed tabs, shows the table but does not let it be typed', async () => {
    const { user } = await abrirCabecalho({ usaMesa: true, usaComandasFixas: true });
    await user.click(screen.getByRole('button', { name: 'Editar comanda' }));
    const mesa = within(await screen.findByRole('dialog', { name: 'Preencher Comanda' })).getByLabelText(
      'Mesa',
    );
    expect(mesa).toHaveAttribute('readonly');
    await user.type(mesa, '9');
    expect(mesa).toHaveValue('3');
    await user.keyboard('{Escape}');
    await editar(user, { Nome: 'Joana' });
    await screen.findByText('Comanda alterada');
    expect(await linhaComanda()).toMatchObject({ nome: '3', cliente: 'Joana' });
  });

  it('reports a tab it could not store, keeping what was typed on the tab', async () => {
    const { user, comanda } = await abrirCabecalho();
    await db().sql(
      "CREATE TRIGGER recusa BEFORE UPDATE ON comanda FOR EACH ROW SIGNAL SQLSTATE '45000' SET MESSAGE_TEXT = 'Recusado pelo servidor'",
    );
    await editar(user, { Nome: 'Nathalia' });
    expect(await screen.findByText('Erro ao alterar comanda')).toBeVisible();
    expect(await linhaComanda()).toMatchObject({ cliente: 'Mariana' });
    expect(comanda.cliente).toBe('Nathalia');
    expect(cabecalho()).toHaveTextContent('ClienteNatha...');
  });

  it.each([
    ['the other device launches while the dialog is open', true],
    ['the other device launches after the edit, from a copy read before it', false],
  ])('loses neither the edit nor the launch when %s', async (_caso, lancaAntes) => {
    await db().sql("UPDATE comanda SET id_usuario = 0, data_ultimo_lancamento = NULL WHERE codigo = '7'");
    const { user } = await abrirCabecalho({ usaMesa: true });
    const { ComandaBLL } = await import('../../src/server/bll/classes_bll/comanda_bll');
    const { ItemComandaBLL } = await import('../../src/server/bll/classes_bll/item_comanda_bll');
    const outra = (await ComandaBLL.instance.getComanda('7')) as Comanda;
    const lancarNaOutra = async () => {
      const lancamento = { ...lancamentoNa('7', [refrigerante(2)]), comanda: outra };
      expect((await ItemComandaBLL.instance.addItensComanda(lancamento)).tipo).toBe('lancado');
    };

    await user.click(screen.getByRole('button', { name: 'Editar comanda' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Preencher Comanda' });
    if (lancaAntes) await lancarNaOutra();
    await user.clear(within(dialogo).getByLabelText('Nome'));
    await user.type(within(dialogo).getByLabelText('Nome'), 'Joana');
    await user.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
    await screen.findByText('Comanda alterada');
    if (!lancaAntes) await lancarNaOutra();

    expect(await linhaComanda()).toMatchObject({
      nome: '3',
      cliente: 'Joana',
      qtd_pessoas: 2,
      id_usuario: 2,
    });
    const [{ lancada }] = await db().sql(
      "SELECT data_ultimo_lancamento IS NOT NULL AS lancada FROM comanda WHERE codigo = '7'",
    );
    expect(lancada).toBe(1);
    expect(await db().sql("SELECT quantidade FROM item_comanda WHERE codigo_comanda = '7'")).toEqual([
      { quantidade: '2.0000' },
    ]);
  });
});

describe('sending a tab without a customer when names are required', () => {
  it.each([
    ['confirmed, the name goes with the launch', 'Joana', 'Joana'],
    ['dismissed, the send goes on without one', null, ''],
  ])('asks for the name first; %s', async (_caso, nome, guardado) => {
    await insertRows(db(), [...catalogo(), make.comanda({ codigo: '9', nome: '', is_aberta: false })]);
    const aberto = await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre('9') });
    aberto.sessao.usaNomeComanda = true;
    const { user } = aberto;
    const produtos = await screen.findByRole('list', { name: 'Produtos' }, { timeout: 10_000 });
    await user.click(await within(produtos).findByRole('button', { name: 'X-Burger' }, { timeout: 10_000 }));
    await user.click(screen.getByRole('button', { name: 'Enviar pedido R$ 10.00' }));

    const dialogo = await screen.findByRole('dialog', { name: 'Preencher Comanda' });
    if (nome) {
      await user.type(within(dialogo).getByLabelText('Nome'), nome);
      await user.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
    } else {
      await user.keyboard('{Escape}');
    }
    expect(await screen.findByText('Pedido enviado com sucesso!', {}, { timeout: 10_000 })).toBeVisible();
    expect(await db().sql("SELECT id_produto FROM item_comanda WHERE codigo_comanda = '9'")).toEqual([
      { id_produto: 10 },
    ]);
    await expect
      .poll(async () => (await db().sql("SELECT cliente, is_aberta FROM comanda WHERE codigo = '9'"))[0])
      .toEqual({ cliente: guardado, is_aberta: 1 });
  });
});
