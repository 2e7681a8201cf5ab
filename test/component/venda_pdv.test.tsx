import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdvExchangeRequest, PdvExchangeResult, Platform } from '../../src/platform/platform';
import { setPlatform } from '../../src/platform/platform';
import { setClock } from '../../src/server/bll/globais/clock';
import { sessao } from '../../src/server/bll/globais/sessao';
import { CartItem } from '../../src/server/bll/models/cart_item';
import { Computador } from '../../src/server/framework/entity/computador';
import { Usuario } from '../../src/server/framework/entity/usuario';
import { finalizarVendaPDV } from '../../src/ui/pages/pdv/venda_pdv/finalizar_venda_pdv';
import { pdvReply } from '../../tools/pdv_simulator';
import { useTestMariaDb } from '../support/mariadb';
import { renderApp } from '../support/render_app';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';
import { createTestPlatform } from '../support/test_platform';

const db = useTestMariaDb();
const AGORA = new Date(2026, 11, 19, 20, 30, 0);

/** The notices the counter program got, and whether it confirms them. */
let avisos: { metodo: string }[];
let pdvConfirma: boolean;
/** Until it resolves, the counter program holds its answer. */
let pdvResponde: Promise<void>;

async function trocarComPdv(request: PdvExchangeRequest): Promise<PdvExchangeResult> {
  const mensagem = JSON.parse(new TextDecoder().decode(request.request));
  avisos.push(mensagem);
  await pdvResponde;
  return { kind: 'reply', bytes: new Uint8Array(pdvReply(mensagem, pdvConfirma)) };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [
    make.caixa({ id: 1, status: 1 }),
    make.caixa({ id: 2, status: 0 }),
    make.usuario({ id: 3, login: 'caixa' }),
    make.cliente({ id: 1, fone: '16991234567', nome: 'Ana', rua: 'Rua A', numero: '1', bairro: 'Centro' }),
    make.telefone({ id: 1, id_cliente: 1, fone: '16991234567' }),
    make.taxas({ id: 1, nome: 'CENTRO', valor: 7.5 }),
  ]);
  avisos = [];
  pdvConfirma = true;
  pdvResponde = Promise.resolve();
  const platform: Platform = createTestPlatform({ db: db() });
  platform.pdv = { exchange: trocarComPdv };
  setPlatform(platform);
  setClock(() => AGORA);
  sessao.modoPdv = true;
  await conectarAoServidor(db().host);
});

interface Carrinho {
  tipoPedido: number;
  idCliente?: number;
  taxaEntrega?: number;
  /** The device's machine record; none when its registration failed. */
  computador?: Computador | null;
}

/** A cart of two burgers at 25.00 (50.00) of the kind given, on the cart screen of a sale screen. */
async function abrirCarrinho({ computador = new Computador({ id: 9 }), ...cart }: Carrinho) {
  const view = await renderApp(<p>Módulos</p>);
  const { providers, navegador } = view.app;
  providers.usuario.usuario = new Usuario({ id: 3, login: 'caixa' });
  providers.usuario.computador = computador;
  providers.cart.adicionarItemCarrinho(
    new CartItem({
      id_produto: 7,
      id_categoria: 2,
      descricao: 'X-Burger',
      valor_unitario: 25,
      quantidade: 2,
    }),
  );
  Object.assign(providers.cart, cart);
  act(() => navegador.empilhar(<p>Venda</p>));
  act(() => navegador.empilhar(<p>Carrinho</p>));
  let fluxo: Promise<void> = Promise.resolve();
  act(() => {
    fluxo = finalizarVendaPDV(view.app, 1);
  });
  return { ...view, fluxo };
}

type View = Awaited<ReturnType<typeof abrirCarrinho>>;

/** On the payment screen: chooses the kind and confirms. */
async function pagar({ user }: View, forma = 'Dinheiro') {
  await titulo('Pagamento');
  if (forma !== 'Dinheiro') {
    await user.click(screen.getByRole('combobox', { name: 'Pagamento' }));
    await user.click(await screen.findByRole('option', { name: forma }));
  }
  await user.click(await botaoConfirmar());
}

/** "Confirmar pagamento", once it takes taps. */
async function botaoConfirmar() {
  const botao = screen.getByRole('button', { name: 'Confirmar pagamento' });
  await waitFor(() => expect(botao).toBeEnabled());
  return botao;
}

/** On the customer screen: finds Ana by her phone and saves her. */
async function escolherAna({ user }: View) {
  await titulo('Cadastro Cliente');
  await user.type(screen.getByLabelText('Fone'), '16991234567');
  await user.click(screen.getByRole('button', { name: 'Localizar cliente' }));
  await waitFor(() => expect(screen.getByLabelText('Taxa')).toHaveValue('R$7.50'));
  await user.click(screen.getByRole('button', { name: 'Salvar cliente' }));
}

const pagamentos = () =>
  db().sql('SELECT tipo, dinheiro, debito, credito, outras, ticket, pix, adicional, total FROM pagamento');

const titulo = (nome: string) => screen.findByRole('heading', { name: nome }, { timeout: 10_000 });

/**
 * After a sale that was not written: the payment screen stays, ready for another
 * attempt; back then ends the flow with the cart as it was.
 */
async function ficaNoPagamento({ user, app, fluxo }: View) {
  expect(await titulo('Pagamento')).toBeVisible();
  expect(await botaoConfirmar()).toBeEnabled();
  await user.click(screen.getByRole('button', { name: 'Voltar' }));
  await fluxo;
  expect(await screen.findByText('Carrinho')).toBeVisible();
  expect(app.providers.cart.itens).toHaveLength(1);
}
const pedidos = () => db().sql('SELECT * FROM pedido');

describe('the way to the payment', () => {
  it('a sale at the counter goes straight to the payment, its value without the fee still attached', async () => {
    await abrirCarrinho({ tipoPedido: 2, idCliente: 1, taxaEntrega: 7.5 });
    await titulo('Pagamento');
    expect(screen.getByLabelText('Valor')).toHaveValue('50.00');
    expect(screen.queryByRole('heading', { name: 'Cadastro Cliente' })).toBeNull();
  });

  it('a delivery asks for the customer, then charges the cart and the fee of its neighbourhood', async () => {
    const { user } = await abrirCarrinho({ tipoPedido: 0 });
    await titulo('Cadastro Cliente');
    await user.type(screen.getByLabelText('Fone'), '16991234567');
    await user.click(screen.getByRole('button', { name: 'Localizar cliente' }));
    await waitFor(() => expect(screen.getByLabelText('Taxa')).toHaveValue('R$7.50'));
    await user.click(screen.getByRole('button', { name: 'Salvar cliente' }));
    await titulo('Pagamento');
    expect(screen.getByText('Cliente salvo com sucesso!')).toBeVisible();
    expect(screen.getByLabelText('Valor')).toHaveValue('57.50');
  });

  it.each([
    ['the customer screen', 'Cadastro Cliente', 0],
    ['the payment screen', 'Pagamento', 2],
  ])('back from %s ends the sale without a message and leaves the cart', async (_caso, nome, tipoPedido) => {
    const { user, app, fluxo } = await abrirCarrinho({ tipoPedido });
    await titulo(nome);
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await fluxo;
    expect(await screen.findByText('Carrinho')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Pagamento' })).toBeNull();
    expect(app.providers.cart.itens).toHaveLength(1);
    expect(await pedidos()).toEqual([]);
  });
});

describe('the payment screen', () => {
  it('offers the kinds in order, cash first', async () => {
    const { user } = await abrirCarrinho({ tipoPedido: 2 });
    await titulo('Pagamento');
    const forma = screen.getByRole('combobox', { name: 'Pagamento' });
    expect(forma).toHaveTextContent('Dinheiro');
    await user.click(forma);
    const opcoes = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(opcoes.map((opcao) => opcao.textContent)).toEqual([
      'Dinheiro',
      'Debito',
      'Credito',
      'Pix',
      'Outros',
    ]);
  });

  it('with the cash register closed meanwhile, writes nothing and says so; the screen and the cart stay', async () => {
    const view = await abrirCarrinho({ tipoPedido: 2 });
    await titulo('Pagamento');
    await db().sql('INSERT INTO caixa (id, status, sync) VALUES (3, 1, 0)');
    await view.user.click(await botaoConfirmar());
    const dialogo = await screen.findByRole('dialog', { name: 'o caixa esta fechado!' }, { timeout: 10_000 });
    await view.user.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await ficaNoPagamento(view);
    expect(await pedidos()).toEqual([]);
  });
});

describe('the sale written', () => {
  it('a delivery paid by Pix: 57.50 under Pix, the fee of 7.50 apart, 50.00 of goods; then a clean new sale', async () => {
    const view = await abrirCarrinho({ tipoPedido: 0 });
    await escolherAna(view);
    await pagar(view, 'Pix');
    expect(await screen.findByText('Pedido finalizado com sucesso!', {}, { timeout: 10_000 })).toBeVisible();
    await view.fluxo;

    const [pedido] = await pedidos();
    expect(pedido).toMatchObject({
      status: 5,
      tipo: 0,
      valor: '57.50',
      id_cliente: 1,
      id_caixa: 2,
      id_pc: 9,
    });
    expect(pedido).toMatchObject({ id_usuario: 3, origem: '9', codigo: 0, nome: '', data: AGORA });
    expect(await pagamentos()).toEqual([
      {
        tipo: 'Pix',
        dinheiro: '0.00',
        debito: '0.00',
        credito: '0.00',
        outras: '0.00',
        ticket: '0.00',
        pix: '57.50',
        adicional: '7.50',
        total: '50.00',
      },
    ]);
    expect(await db().sql('SELECT id_produto, qtd, total FROM item_pedido')).toEqual([
      { id_produto: 7, qtd: '2.0000', total: '50.00' },
    ]);
    expect(avisos.map((aviso) => aviso.metodo)).toEqual(['SALE']);
    expect(view.app.providers.cart).toMatchObject({ itens: [], idCliente: 0, taxaEntrega: 0, tipoPedido: 0 });
    // One sale screen, a new one, in place of the sale and cart screens.
    expect(view.app.navegador.profundidade).toBe(1);
    expect(screen.queryByText('Carrinho')).toBeNull();
    expect(await titulo('Venda')).toBeInTheDocument();
  });

  it('a sale at the counter charges no fee, though a customer with one is attached', async () => {
    const view = await abrirCarrinho({ tipoPedido: 2, idCliente: 1, taxaEntrega: 7.5 });
    await view.user.type(await screen.findByLabelText('Nome'), 'Rui');
    await pagar(view);
    await screen.findByText('Pedido finalizado com sucesso!', {}, { timeout: 10_000 });
    expect(await pedidos()).toMatchObject([{ tipo: 2, valor: '50.00', id_cliente: 1, nome: 'Rui' }]);
    expect(await pagamentos()).toMatchObject([{ dinheiro: '50.00', adicional: '0.00', total: '50.00' }]);
  });

  it('stops the name at the 80 characters its column holds, and says half of an emoji cannot be stored', async () => {
    const view = await abrirCarrinho({ tipoPedido: 2 });
    const nome = await screen.findByLabelText('Nome');
    await view.user.click(nome);
    await view.user.paste(`${'R'.repeat(79)}\uD83C`);
    expect(nome).toHaveAccessibleDescription('O nome da venda tem um caractere inválido');
    expect(screen.getByRole('button', { name: 'Confirmar pagamento' })).toBeDisabled();

    await view.user.clear(nome);
    await view.user.paste('R'.repeat(81));
    await pagar(view);
    await screen.findByText('Pedido finalizado com sucesso!', {}, { timeout: 10_000 });
    expect(await pedidos()).toMatchObject([{ nome: 'R'.repeat(80) }]);
  });

  it.each([
    ['Dinheiro', 'dinheiro'],
    ['Debito', 'debito'],
    ['Credito', 'credito'],
    ['Pix', 'pix'],
    ['Outros', 'outras'],
  ])('files a payment by %s under %s', async (forma, coluna) => {
    const view = await abrirCarrinho({ tipoPedido: 2 });
    await pagar(view, forma);
    await screen.findByText('Pedido finalizado com sucesso!', {}, { timeout: 10_000 });
    const [pagamento] = await pagamentos();
    const preenchidas = Object.entries(pagamento).filter(([, valor]) => valor === '50.00');
    expect(preenchidas.map(([nome]) => nome)).toEqual([coluna, 'total']);
    expect(pagamento.tipo).toBe(forma);
  });

  it('a second tap while the sale is written does nothing: one order', async () => {
    const view = await abrirCarrinho({ tipoPedido: 2 });
    await titulo('Pagamento');
    await view.user.dblClick(await botaoConfirmar());
    await screen.findByText('Pedido finalizado com sucesso!', {}, { timeout: 10_000 });
    expect(await pedidos()).toHaveLength(1);
  });

  it('stored but not confirmed by the PDV: the success path, with a warning', async () => {
    pdvConfirma = false;
    const view = await abrirCarrinho({ tipoPedido: 2 });
    await pagar(view);
    const aviso = 'Venda registrada, mas o PDV não confirmou. Verifique o PDV.';
    expect(await screen.findByText(aviso, {}, { timeout: 10_000 })).toBeVisible();
    await view.fluxo;
    expect(await pedidos()).toHaveLength(1);
    expect(view.app.providers.cart.itens).toEqual([]);
    expect(view.app.navegador.profundidade).toBe(1);
  });

  it('left with back while it is written, still ends as written: the cart emptied, a new sale screen', async () => {
    let responder = () => {};
    pdvResponde = new Promise((resolve) => {
      responder = resolve;
    });
    const view = await abrirCarrinho({ tipoPedido: 2 });
    await pagar(view);
    await waitFor(() => expect(avisos).toHaveLength(1), { timeout: 10_000 });
    await view.user.click(screen.getByRole('button', { name: 'Voltar' }));
    await screen.findByText('Carrinho');
    responder();
    await view.fluxo;
    expect(await pedidos()).toHaveLength(1);
    expect(view.app.providers.cart.itens).toEqual([]);
    expect(view.app.navegador.profundidade).toBe(1);
    expect(screen.getByText('Pedido finalizado com sucesso!')).toBeVisible();
  });
});

describe('a sale not written', () => {
  it('when the database refuses it: "Falha ao salvar pedido", then "Falha ao lançar produtos!"; the cart stays', async () => {
    await db().sql('DROP TABLE item_pedido');
    const view = await abrirCarrinho({ tipoPedido: 0 });
    await escolherAna(view);
    await pagar(view);
    const primeira = await screen.findByRole(
      'dialog',
      { name: 'Falha ao salvar pedido' },
      { timeout: 10_000 },
    );
    expect(screen.queryByRole('dialog', { name: 'Falha ao lançar produtos!' })).toBeNull();
    await view.user.click(within(primeira).getByRole('button', { name: 'OK' }));
    const segunda = await screen.findByRole('dialog', { name: 'Falha ao lançar produtos!' });
    await view.user.click(within(segunda).getByRole('button', { name: 'OK' }));
    expect(view.app.providers.cart).toMatchObject({ idCliente: 1, taxaEntrega: 7.5 });
    await ficaNoPagamento(view);
    expect(await pedidos()).toEqual([]);
  });

  it('on a device whose registration failed', async () => {
    const view = await abrirCarrinho({ tipoPedido: 2, computador: null });
    await pagar(view);
    const texto = 'Aparelho não registrado: entre novamente no sistema';
    const dialogo = await screen.findByRole('dialog', { name: texto }, { timeout: 10_000 });
    await view.user.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await ficaNoPagamento(view);
    expect(await pedidos()).toEqual([]);
  });
});
