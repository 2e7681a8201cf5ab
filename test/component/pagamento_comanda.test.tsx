import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { valorOuErro } from '../../src/server/framework/entity/resultado';
import { VALOR_ACIMA_DO_ACEITO } from '../../src/ui/pages/garcom/pagamento/dialogos_pagamento';
import { APARELHO, abrirConferencia, useRestauranteComComanda } from '../support/conferencia_support';
import { insertRows, make } from '../support/row_factories';

// Paying a tab from its check screen: the sheet's amounts, and what is stored,
// against a real database and the PDV simulator.

const restaurante = useRestauranteComComanda();
const { db } = restaurante;

type Aberto = Awaited<ReturnType<typeof abrirConferencia>>;

const folha = () => screen.getByRole('dialog', { name: 'Pagamento' });
const naFolha = () => within(folha());
const valor = (rotulo: string) =>
  naFolha()
    .getByText(rotulo, { exact: false, selector: 'span' })
    .closest('div')
    ?.textContent?.replace(rotulo, '');

async function abrirPagamento({ user }: Aberto, acao: 'Pagar conta' | 'Pagamento parcial') {
  await user.click(screen.getByRole('button', { name: /^Conta/ }));
  const acoes = await screen.findByRole('dialog', { name: 'Conta da comanda 7' });
  await user.click(within(acoes).getByRole('button', { name: new RegExp(`^${acao}`) }));
  await screen.findByRole('dialog', { name: 'Pagamento' });
}

async function forma({ user }: Aberto, nome: string) {
  await user.click(naFolha().getByRole('button', { name: nome }));
}

/** Types the value of the kind's computed line in "Editar Valor". */
async function digitar({ user }: Aberto, nome: string, texto: string) {
  await user.click(naFolha().getByRole('button', { name: new RegExp(`^Editar valor de ${nome}`) }));
  const dialogo = await screen.findByRole('dialog', { name: 'Editar Valor' });
  const campo = within(dialogo).getByRole('textbox', { name: 'Valor' });
  await user.clear(campo);
  await user.type(campo, texto);
  await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
}

async function pagar({ user }: Aberto) {
  await user.click(naFolha().getByRole('button', { name: 'Pagar' }));
}

const pedidos = () =>
  db().sql('SELECT id, id_pc, id_caixa, id_usuario, tipo, status, valor, id_integracao FROM pedido');
const pagamentos = () =>
  db().sql(
    'SELECT tipo, dinheiro, credito, debito, pix, ticket, outras, troco, adicional, total FROM pagamento',
  );
const linhasDoPedido = () =>
  db().sql('SELECT id_produto, tipo_item, qtd, total FROM item_pedido ORDER BY id');
const linhasDa = (codigo: string) =>
  db().sql(
    `SELECT id, quantidade, sub_total FROM item_comanda WHERE codigo_comanda = '${codigo}' ORDER BY id`,
  );
const comanda7 = async () =>
  (await db().sql("SELECT is_aberta, status, nome FROM comanda WHERE codigo = '7'"))[0];

/** The same tab paid in full by another device, through the sales rules of this run. */
async function pagarNoutroAparelho() {
  const { ItemComandaBLL } = await import('../../src/server/bll/classes_bll/item_comanda_bll');
  const { PedidoBLL } = await import('../../src/server/bll/classes_bll/pedido_bll');
  const { Venda } = await import('../../src/server/bll/models/venda');
  const { Pagamento } = await import('../../src/server/framework/entity/pagamento');
  const linhas = valorOuErro(await ItemComandaBLL.instance.converterItensComanda('7'));
  return PedidoBLL.instance.finalizarPedido(
    new Venda({
      valor: 99,
      tipo: 2,
      id_pc: APARELHO + 1,
      id_caixa: 1,
      id_usuario: 1,
      codigoComanda: '7',
      itensCarrinho: linhas,
      pagamento: new Pagamento({ pago: true, tipo: 'Pix', pix: 99, total: 99 }),
    }),
  );
}

describe('the amounts of the sheet', () => {
  it('adds the service fee, takes it off after asking, and splits the total among people', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db(), taxaServico: 10 });
    await abrirPagamento(aberto, 'Pagar conta');
    expect([valor('Subtotal'), valor('Taxa de serviço'), valor('Valor total')]).toEqual([
      'R$ 99.00',
      'R$ 9.90',
      'R$ 108.90',
    ]);
    await aberto.user.click(naFolha().getByRole('switch', { name: 'Taxa de serviço' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Remover taxa de serviço?' });
    expect(pergunta).toHaveTextContent('Tem certeza que deseja remover a taxa de serviço?');
    await aberto.user.click(within(pergunta).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(valor('Valor total')).toBe('R$ 99.00'));
    expect(naFolha().queryByText('Subtotal')).toBeNull();
    expect(getComputedStyle(naFolha().getByText('R$ 9.90')).textDecoration).toContain('line-through');

    await aberto.user.click(naFolha().getByRole('button', { name: 'Dividir' }));
    const divisao = await screen.findByRole('dialog', { name: 'Dividir a conta' });
    await aberto.user.type(within(divisao).getByRole('textbox', { name: 'Pessoas' }), '3');
    await aberto.user.click(within(divisao).getByRole('button', { name: 'Dividir' }));
    expect(await within(folha()).findByText('R$ 33.00 por pessoa')).toBeVisible();
    await forma(aberto, 'Pix');
    await aberto.user.click(naFolha().getByRole('button', { name: /^Editar valor de Pix/ }));
    const edicao = await screen.findByRole('dialog', { name: 'Editar Valor' });
    await aberto.user.click(within(edicao).getByRole('button', { name: '2 pessoas: R$ 66.00' }));
    expect(within(edicao).getByRole('textbox', { name: 'Valor' })).toHaveValue('66.00');
  });

  it('keeps one line per kind, computes the rest, refuses a comma and marks a typed value', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await abrirPagamento(aberto, 'Pagar conta');
    await forma(aberto, 'Dinheiro');
    await forma(aberto, 'Dinheiro');
    await forma(aberto, 'Pix');
    const linhas = () => within(naFolha().getByRole('list', { name: 'Pagamentos' })).getAllByRole('listitem');
    expect(linhas().map((linha) => linha.textContent)).toEqual(['DinheiroR$ 49.50', 'PixR$ 49.50']);

    await aberto.user.click(naFolha().getByRole('button', { name: /^Editar valor de Pix/ }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar Valor' });
    await aberto.user.clear(within(dialogo).getByRole('textbox', { name: 'Valor' }));
    await aberto.user.type(within(dialogo).getByRole('textbox', { name: 'Valor' }), '12,50');
    await aberto.user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect(screen.getByRole('dialog', { name: 'Editar Valor' })).toBeVisible();
    await aberto.user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));

    await digitar(aberto, 'Dinheiro', '120');
    await waitFor(() =>
      expect(linhas().map((linha) => linha.textContent)).toEqual([
        'DinheiroR$ 120.00 (Manual)',
        'PixR$ -21.00',
      ]),
    );
    expect([valor('Falta pagar'), valor('Total pago')]).toEqual(['R$ 0.00', 'R$ 99.00']);
    expect(naFolha().queryByText('Troco')).toBeNull();
    await pagar(aberto);
    expect(await screen.findByRole('dialog', { name: 'Valor inválido' })).toBeVisible();

    await aberto.user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Valor inválido' })).toBeNull());
    await aberto.user.click(naFolha().getByRole('button', { name: 'Remover Pix' }));
    await waitFor(() => expect([valor('Falta pagar'), valor('Troco')]).toEqual(['R$ -21.00', 'R$ 21.00']));
    expect(await pedidos()).toEqual([]);
  });

  it.each([
    ['too large to count in cents', '99999999999999999999'],
    ['beyond what the payment holds', '100000000.00'],
  ])('keeps "Editar Valor" open for a value %s, saying so, and the line as it was', async (_caso, texto) => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await abrirPagamento(aberto, 'Pagar conta');
    await forma(aberto, 'Dinheiro');
    await digitar(aberto, 'Dinheiro', texto);

    const dialogo = screen.getByRole('dialog', { name: 'Editar Valor' });
    expect(within(dialogo).getByRole('textbox', { name: 'Valor' })).toHaveAccessibleDescription(
      VALOR_ACIMA_DO_ACEITO,
    );
    await aberto.user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editar Valor' })).toBeNull());
    expect(valor('Total pago')).toBe('R$ 99.00');
  });
});

describe('paying the whole tab', () => {
  it.each([390, 1280])(
    'at %i wide: cash with change and Pix with the fee; the rows go, the tab is freed, back on the tables screen',
    async (largura) => {
      const aberto = await abrirConferencia({
        platform: restaurante.platform(),
        db: db(),
        largura,
        taxaServico: 10,
      });
      await abrirPagamento(aberto, 'Pagar conta');
      await forma(aberto, 'Pix');
      await forma(aberto, 'Dinheiro');
      await digitar(aberto, 'Pix', '60.00');
      await digitar(aberto, 'Dinheiro', '50.00');
      expect(valor('Troco')).toBe('R$ 1.10');
      await pagar(aberto);

      expect(await screen.findByRole('heading', { name: 'Mesas' }, { timeout: 10_000 })).toBeVisible();
      expect(await screen.findByText('Operacao realizada com sucesso!')).toBeVisible();
      expect(aberto.app.navegador.profundidade).toBe(0);
      const [pedido] = await pedidos();
      expect(pedido).toMatchObject({
        id_pc: APARELHO,
        id_caixa: 1,
        id_usuario: 1,
        tipo: 2,
        status: 1,
        valor: '108.90',
      });
      expect(await pagamentos()).toEqual([
        {
          tipo: 'Pix / Dinheiro',
          dinheiro: '48.90',
          credito: '0.00',
          debito: '0.00',
          pix: '60.00',
          ticket: '0.00',
          outras: '0.00',
          troco: '0.00',
          adicional: '0.00',
          total: '108.90',
        },
      ]);
      expect(await linhasDoPedido()).toHaveLength(6);
      expect(await linhasDa('7')).toEqual([]);
      expect(await comanda7()).toEqual({ is_aberta: 0, status: 0, nome: '' });
    },
  );

  it('keeps the rows another device launched meanwhile, and the tab open', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await insertRows(db(), [
      make.item_comanda({ id: 9, codigo_comanda: '7', id_produto: 30, sub_total: 8, valor_unitario: 8 }),
    ]);
    await abrirPagamento(aberto, 'Pagar conta');
    await forma(aberto, 'Débito');
    await pagar(aberto);
    await screen.findByRole('heading', { name: 'Mesas' }, { timeout: 10_000 });
    expect(await linhasDa('7')).toEqual([{ id: 9, quantidade: '1.0000', sub_total: '8.00' }]);
    expect(await comanda7()).toMatchObject({ is_aberta: 1 });
    expect((await pagamentos())[0]).toMatchObject({ debito: '99.00', total: '99.00' });
  });
});

describe('paying part of the tab', () => {
  it('pays 2 of 4 waters and one burger with its bacon; the rest stays on the open tab', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await aberto.user.click(screen.getByRole('checkbox', { name: 'Selecionar 4 Água 500 ml' }));
    const agua = within(screen.getByRole('group', { name: 'Quantidade de 4 Água 500 ml' }));
    await aberto.user.click(agua.getByRole('button', { name: 'Menos' }));
    await aberto.user.click(agua.getByRole('button', { name: 'Menos' }));
    await aberto.user.click(screen.getByRole('checkbox', { name: 'Selecionar 2 X-Burger' }));
    await aberto.user.click(
      within(screen.getByRole('group', { name: 'Quantidade de 2 X-Burger' })).getByRole('button', {
        name: 'Menos',
      }),
    );
    await abrirPagamento(aberto, 'Pagamento parcial');
    expect(valor('Valor total')).toBe('R$ 20.00');
    await forma(aberto, 'Ticket');
    await pagar(aberto);
    await screen.findByRole('heading', { name: 'Mesas' }, { timeout: 10_000 });
    expect(await linhasDoPedido()).toEqual([
      { id_produto: 31, tipo_item: 0, qtd: '2.0000', total: '8.00' },
      { id_produto: 10, tipo_item: 0, qtd: '1.0000', total: '10.00' },
      { id_produto: 50, tipo_item: 1, qtd: '1.0000', total: '2.00' },
    ]);
    expect(await linhasDa('7')).toEqual([
      { id: 1, quantidade: '2.0000', sub_total: '8.00' },
      { id: 2, quantidade: '1.0000', sub_total: '10.00' },
      { id: 3, quantidade: '1.0000', sub_total: '2.00' },
      { id: 4, quantidade: '0.5000', sub_total: '25.00' },
      { id: 5, quantidade: '0.5000', sub_total: '25.00' },
      { id: 6, quantidade: '1.0000', sub_total: '9.00' },
    ]);
    expect(await comanda7()).toMatchObject({ is_aberta: 1 });
  });

  it('frees the tab when the selection was every row', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await aberto.user.click(screen.getByRole('checkbox', { name: 'Selecionar todos' }));
    await abrirPagamento(aberto, 'Pagamento parcial');
    expect(valor('Valor total')).toBe('R$ 99.00');
    await forma(aberto, 'Crédito');
    await pagar(aberto);
    await screen.findByRole('heading', { name: 'Mesas' }, { timeout: 10_000 });
    expect(await comanda7()).toEqual({ is_aberta: 0, status: 0, nome: '' });
  });
});

describe('a payment that is not recorded', () => {
  it.each<[string, (aberto: Aberto) => Promise<void>, string]>([
    ['no kind chosen', async () => {}, 'Selecione um tipo de pagamento!'],
    [
      'a Pix typed below the total',
      async (aberto) => {
        await forma(aberto, 'Pix');
        await digitar(aberto, 'Pix', '30.00');
      },
      'Valor pago menor que o total!',
    ],
    [
      'a closed cash register',
      async (aberto) => {
        await forma(aberto, 'Pix');
        await db().sql('UPDATE caixa SET status = 1');
      },
      'o caixa esta fechado!',
    ],
    [
      'a tab freed on another device',
      async (aberto) => {
        await forma(aberto, 'Pix');
        await db().sql("UPDATE comanda SET is_aberta = 0 WHERE codigo = '7'");
      },
      'Comanda ja esta fechada!',
    ],
    [
      'a device that is not registered',
      async (aberto) => {
        await forma(aberto, 'Pix');
        aberto.app.providers.usuario.computador = null;
      },
      'Aparelho não registrado: entre novamente no sistema',
    ],
  ])('%s: says so, writes nothing and keeps the sheet', async (_caso, preparar, mensagem) => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await abrirPagamento(aberto, 'Pagar conta');
    await preparar(aberto);
    await pagar(aberto);
    expect(await screen.findByRole('dialog', { name: mensagem })).toBeVisible();
    expect(await pedidos()).toEqual([]);
    expect(await linhasDa('7')).toHaveLength(6);
    expect(screen.getByRole('dialog', { name: 'Pagamento', hidden: true })).toBeInTheDocument();
  });

  it('reads the tab again when a row being paid changed on another device', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await abrirPagamento(aberto, 'Pagar conta');
    await forma(aberto, 'Pix');
    await db().sql('DELETE FROM item_comanda WHERE id = 1');
    await pagar(aberto);
    await aberto.user.click(
      within(
        await screen.findByRole('dialog', { name: 'Comanda alterada em outro aparelho, confira novamente' }),
      ).getByRole('button', { name: 'OK' }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: /^Conta/ })).toHaveTextContent('R$ 83.00'));
    expect(screen.queryByRole('dialog', { name: 'Pagamento' })).toBeNull();
    expect(await pedidos()).toEqual([]);
  });

  it('keeps the tab after a database failure, and a retry records the sale once', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await abrirPagamento(aberto, 'Pagar conta');
    await forma(aberto, 'Pix');
    await db().sql('ALTER TABLE pagamento RENAME TO pagamento_fora');
    await pagar(aberto);
    await aberto.user.click(
      within(
        await screen.findByRole(
          'dialog',
          { name: 'Pagamento não registrado. Tente novamente.' },
          { timeout: 15_000 },
        ),
      ).getByRole('button', { name: 'OK' }),
    );
    expect(await pedidos()).toEqual([]);
    expect(await linhasDa('7')).toHaveLength(6);
    await db().sql('ALTER TABLE pagamento_fora RENAME TO pagamento');
    await pagar(aberto);
    await screen.findByRole('heading', { name: 'Mesas' }, { timeout: 10_000 });
    expect(await pedidos()).toHaveLength(1);
    expect(await pagamentos()).toHaveLength(1);
  });

  it('records once when the PDV does not confirm, and warns', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await abrirPagamento(aberto, 'Pagar conta');
    await forma(aberto, 'Pix');
    restaurante.pdv().behaviour = { kind: 'reply', success: false };
    await aberto.user.dblClick(naFolha().getByRole('button', { name: 'Pagar' }));
    expect(
      await screen.findByText(
        'Venda registrada, mas o PDV não confirmou. Verifique o PDV.',
        {},
        { timeout: 10_000 },
      ),
    ).toBeVisible();
    expect(await pedidos()).toHaveLength(1);
    expect(await comanda7()).toMatchObject({ is_aberta: 0 });
  });

  it('writes one order when two devices pay the tab at once', async () => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await abrirPagamento(aberto, 'Pagar conta');
    await forma(aberto, 'Pix');
    const outroAparelho = pagarNoutroAparelho();
    await pagar(aberto);
    const doOutro = await outroAparelho;
    const pagando = () =>
      screen.queryByRole('button', { name: 'Pagar', hidden: true })?.matches(':disabled') ?? false;
    await waitFor(() => expect(pagando()).toBe(false), { timeout: 15_000 });
    expect(await pedidos()).toHaveLength(1);
    expect(await pagamentos()).toHaveLength(1);
    expect(['gravada', 'itensAlterados', 'comandaFechada']).toContain(doOutro.tipo);
  });
});

describe('the back button', () => {
  const voltar = async () => {
    const voltou = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await voltou;
  };

  it.each<[string, string, (aberto: Aberto) => Promise<void>]>([
    [
      'the actions sheet',
      'Conta da comanda 7',
      ({ user }) => user.click(screen.getByRole('button', { name: /^Conta/ })),
    ],
    ['the payment sheet', 'Pagamento', (aberto) => abrirPagamento(aberto, 'Pagar conta')],
    [
      'the confirmation of a removal',
      'Remover itens selecionados?',
      async ({ user }) => {
        await user.click(screen.getByRole('checkbox', { name: 'Selecionar todos' }));
        await user.click(screen.getByRole('button', { name: 'Remover' }));
      },
    ],
  ])('closes %s alone, then the check screen; nothing is written', async (_nome, titulo, abrir) => {
    const aberto = await abrirConferencia({ platform: restaurante.platform(), db: db() });
    await abrir(aberto);
    await screen.findByRole('dialog', { name: titulo });
    await voltar();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: titulo })).toBeNull());
    expect(screen.getByRole('list', { name: 'Itens da comanda' })).toBeVisible();
    await voltar();
    expect(await screen.findByRole('heading', { name: 'Comandas da mesa' })).toBeVisible();
    expect(await pedidos()).toEqual([]);
    expect(await linhasDa('7')).toHaveLength(6);
  });
});
