import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform';
import { Computador } from '../../src/server/framework/entity/computador';
import { Usuario } from '../../src/server/framework/entity/usuario';
import { useTestMariaDb } from '../support/mariadb';
import { type CommitSemResposta, comCommitSemResposta } from '../support/plataforma_vigiada';
import { insertRows, make } from '../support/row_factories';
import { createTestPlatform } from '../support/test_platform';
import {
  abrirVenda,
  catalogo,
  comandaLivre,
  configuracoes,
  GARCOM,
  type PdvRoteirizado,
  pdvRoteirizado,
  tileProduto,
} from '../support/venda_support';

// Sending the cart to a tab: the rows written, the PDV told, the way back. And a
// send whose commit went through while its answer was lost, and the link with it:
// the person is told it failed, sends the same cart again (on the same screen, or
// after a reload of the page), and the database holds it once; a counter sale too.

const db = useTestMariaDb();
let platform: Platform;
let rede: CommitSemResposta;
let pdv: PdvRoteirizado;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [
    ...catalogo(),
    ...configuracoes({ usa_socket: 'true', socket_ip: '127.1.0.9' }),
    make.comanda({ codigo: '7', nome: '', is_aberta: false, impresso: true, qtd_pessoas: 1, status: 0 }),
    make.comanda({ codigo: '8', nome: '5', is_aberta: true, impresso: false, qtd_pessoas: 3, status: 1 }),
    make.caixa({ id: 1, status: 0 }),
  ]);
  rede = comCommitSemResposta(createTestPlatform({ db: db() }));
  platform = rede.plataforma;
  pdv = pdvRoteirizado(platform);
});

const linhas = () =>
  db().sql(
    'SELECT codigo_comanda, id_produto, quantidade, sub_total, tipo_item, obs, status, status_impressao, id_usuario FROM item_comanda ORDER BY id',
  );

type Aberto = Awaited<ReturnType<typeof abrirVenda>>;

/** Two X-Burgers (one line) and a half-and-half large pizza with a stuffed crust. */
async function encherCarrinho({ user }: Aberto) {
  await user.click(await tileProduto('X-Burger'));
  await user.click(await tileProduto('X-Burger'));
  await user.click(screen.getByRole('button', { name: 'PIZZAS' }));
  await user.click(await screen.findByRole('button', { name: 'Grande' }, { timeout: 10_000 }));
  await user.click(screen.getByRole('radio', { name: '2 sabores' }));
  const sabores = await screen.findByRole('list', { name: 'Produtos do tamanho' }, { timeout: 10_000 });
  await user.click(within(sabores).getByRole('button', { name: 'Mussarela' }));
  await user.click(within(sabores).getByRole('button', { name: 'Calabresa' }));
  const adicionais = await screen.findByRole('group', { name: 'Adicionais' }, { timeout: 10_000 });
  await user.click(within(adicionais).getByRole('checkbox', { name: /Borda/ }));
  await user.click(screen.getByRole('button', { name: 'Lançar' }));
  await screen.findByText('Escolha o tamanho da pizza!');
}

async function enviar({ user }: Aberto, total: string) {
  const carrinho = screen.queryByRole('button', { name: /^Carrinho, / });
  if (carrinho) await user.click(carrinho);
  await user.click(screen.getByRole('button', { name: `Enviar pedido R$ ${total}` }));
}

describe('sending the cart to a tab', () => {
  it.each([
    ['a phone, from the cart screen', 390],
    ['a tablet, from the cart beside the grid', 1280],
  ])(
    'on %s: every line as rows, the tab launched and printed, back on the tabs screen',
    async (_caso, largura) => {
      const aberto = await abrirVenda({ platform, db: db(), largura, comanda: comandaLivre('7') });
      await encherCarrinho(aberto);
      await enviar(aberto, '79.00');

      expect(
        await screen.findByRole('heading', { name: 'Comandas da mesa' }, { timeout: 10_000 }),
      ).toBeVisible();
      expect(aberto.app.navegador.profundidade).toBe(0);
      expect(await screen.findByText('Pedido enviado com sucesso!')).toBeVisible();
      expect(aberto.app.providers.cart.itens).toEqual([]);
      await waitFor(() => expect(pdv.recebidas).toEqual(['CHECK', 'PRINT']), { timeout: 10_000 });
      const base = { codigo_comanda: '7', status: 0, status_impressao: 0, id_usuario: 0, obs: '' };
      expect(await linhas()).toEqual([
        { ...base, id_produto: 10, quantidade: '2.0000', sub_total: '20.00', tipo_item: 0 },
        { ...base, id_produto: 20, quantidade: '0.5000', sub_total: '25.00', tipo_item: 2 },
        { ...base, id_produto: 21, quantidade: '0.5000', sub_total: '25.00', tipo_item: 2 },
        { ...base, id_produto: 52, quantidade: '1.0000', sub_total: '9.00', tipo_item: 1 },
      ]);
      await waitFor(async () =>
        expect(
          await db().sql("SELECT nome, is_aberta, impresso, id_usuario FROM comanda WHERE codigo = '7'"),
        ).toEqual([{ nome: '2', is_aberta: 1, impresso: 0, id_usuario: GARCOM }]),
      );
      expect(await platform.preferences.getString('carrinho_comanda')).toBe('');
    },
  );

  it.each([
    ['a tab code that is not digits', "7' OR '1'='1"],
    ['a tab that is not there', '99'],
  ])('keeps the cart and says "Falha ao enviar pedido!", writing nothing, for %s', async (_caso, codigo) => {
    const aberto = await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre(codigo) });
    await aberto.user.click(await tileProduto('X-Burger'));
    await enviar(aberto, '10.00');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Falha ao enviar pedido!'), {
      timeout: 10_000,
    });
    expect(aberto.app.providers.cart.itens).toHaveLength(1);
    expect(await linhas()).toEqual([]);
    expect(pdv.recebidas).toEqual(['CHECK']);
    expect(screen.getByRole('button', { name: 'Enviar pedido R$ 10.00' })).toBeEnabled();
  });

  it('refuses an observation longer than the tab keeps, with its reason, writing nothing', async () => {
    const aberto = await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre('7') });
    const { user } = aberto;
    await user.pointer({ keys: '[MouseRight]', target: await tileProduto('X-Burger') });
    await user.click(await screen.findByLabelText('Observação', {}, { timeout: 10_000 }));
    await user.paste('x'.repeat(255));
    await user.click(screen.getByRole('button', { name: 'Lançar' }));
    // The field stops at 255; a line kept from before can still carry more.
    await waitFor(() => expect(aberto.app.providers.cart.itens).toHaveLength(1));
    aberto.app.providers.cart.itens[0].obs += 'x';
    await enviar(aberto, '10.00');
    expect(
      await screen.findByRole('dialog', { name: 'A observação de X-Burger passa de 255 caracteres' }),
    ).toBeVisible();
    expect(await linhas()).toEqual([]);
    expect(aberto.app.providers.cart.itens).toHaveLength(1);
  });

  it('tells "Faltou só imprimir!" when the items are on the open tab but the PDV refused to print', async () => {
    pdv.recusadas = ['PRINT'];
    const aberto = await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre('7') });
    await aberto.user.click(await tileProduto('X-Burger'));
    await enviar(aberto, '10.00');
    const dialogo = await screen.findByRole('dialog', { name: 'Faltou só imprimir!' }, { timeout: 10_000 });
    expect(dialogo).toHaveTextContent(
      'Os Itens da comanda 7 foram lançados, mas não impressos. Verifique a sua Impressora!',
    );
    expect(await screen.findByText('Pedido enviado com sucesso!')).toBeVisible();
    expect(await linhas()).toHaveLength(1);
    expect(await db().sql("SELECT is_aberta FROM comanda WHERE codigo = '7'")).toEqual([{ is_aberta: 1 }]);
    await aberto.user.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('tells when another device opened the tab for another table, and keeps its table', async () => {
    const aberto = await abrirVenda({ platform, db: db(), largura: 1280, comanda: comandaLivre('8') });
    await aberto.user.click(await tileProduto('X-Burger'));
    await enviar(aberto, '10.00');
    expect(
      await screen.findByRole('dialog', { name: 'Comanda 8 já aberta na mesa 5' }, { timeout: 10_000 }),
    ).toBeVisible();
    expect(await db().sql("SELECT nome, qtd_pessoas FROM comanda WHERE codigo = '8'")).toEqual([
      { nome: '5', qtd_pessoas: 3 },
    ]);
    expect(await linhas()).toHaveLength(1);
  });
});

/** The sale screen of a new run of the app on the same device (its preferences kept), as after a reload. */
async function abrir(comanda?: string): Promise<Aberto> {
  const aberto = await abrirVenda({
    platform,
    db: db(),
    largura: 1280,
    comanda: comanda === undefined ? undefined : comandaLivre(comanda),
  });
  aberto.app.providers.usuario.usuario = new Usuario({ id: 2, login: 'garcom' });
  aberto.app.providers.usuario.computador = new Computador({ id: 9 });
  return aberto;
}

const enviarCarrinho = ({ user }: Aberto) =>
  user.click(screen.getByRole('button', { name: 'Enviar pedido R$ 20.00' }));

/** Two X-Burgers in the cart, and the send made while the commit's answer is lost. */
async function enviarSemResposta(aberto: Aberto): Promise<void> {
  await aberto.user.click(await tileProduto('X-Burger'));
  await aberto.user.click(await tileProduto('X-Burger'));
  rede.perderProximoCommit();
  await enviarCarrinho(aberto);
}

const linhasLancadas = () => db().sql('SELECT codigo_comanda, quantidade FROM item_comanda');
const pedidos = () => db().sql('SELECT id_integracao, valor FROM pedido');

describe('a launch on a tab whose answer was lost', () => {
  it.each([
    ['sent again from the cart that stayed', false],
    ['sent again after a reload of the page', true],
  ])('is told as failed, and %s is stored once, the tab open', async (_caso, recarregar) => {
    let aberto = await abrir('7');
    await enviarSemResposta(aberto);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Falha ao enviar pedido!'), {
      timeout: 10_000,
    });
    expect(aberto.app.providers.cart.itens).toHaveLength(1);
    // The commit went through.
    expect(await linhasLancadas()).toEqual([{ codigo_comanda: '7', quantidade: '2.0000' }]);

    rede.voltar();
    if (recarregar) {
      aberto.fechar();
      aberto = await abrir('7');
      await waitFor(() => expect(aberto.app.providers.cart.itens).toHaveLength(1));
    }
    await enviarCarrinho(aberto);
    expect(await screen.findByText('Pedido enviado com sucesso!', {}, { timeout: 10_000 })).toBeVisible();
    expect(await linhasLancadas()).toEqual([{ codigo_comanda: '7', quantidade: '2.0000' }]);
    expect(await db().sql("SELECT is_aberta FROM comanda WHERE codigo = '7'")).toEqual([{ is_aberta: 1 }]);
    await waitFor(() => expect(pdv.recebidas).toEqual(['CHECK', 'CHECK', 'PRINT']));
  });
});

describe('a counter sale whose answer was lost', () => {
  /** Confirms on the payment screen, and reads the two failure dialogs that follow. */
  async function confirmarSemResposta({ user }: Aberto): Promise<void> {
    await screen.findByRole('heading', { name: 'Pagamento' }, { timeout: 10_000 });
    const confirmar = screen.getByRole('button', { name: 'Confirmar pagamento' });
    await waitFor(() => expect(confirmar).toBeEnabled());
    await user.click(confirmar);
    for (const texto of ['Falha ao salvar pedido', 'Falha ao lançar produtos!']) {
      const dialogo = await screen.findByRole('dialog', { name: texto }, { timeout: 10_000 });
      await user.click(within(dialogo).getByRole('button', { name: 'OK' }));
    }
  }

  const confirmar = async ({ user }: Aberto) => {
    const botao = await screen.findByRole('button', { name: 'Confirmar pagamento' }, { timeout: 10_000 });
    await waitFor(() => expect(botao).toBeEnabled());
    await user.click(botao);
    await screen.findByText('Pedido finalizado com sucesso!', {}, { timeout: 10_000 });
  };

  it('stays on the payment screen, and a second confirmation is the same sale', async () => {
    const aberto = await abrir();
    await enviarSemResposta(aberto);
    await confirmarSemResposta(aberto);
    expect(screen.getByRole('heading', { name: 'Pagamento' })).toBeVisible();
    const [primeiro] = await pedidos();

    rede.voltar();
    await confirmar(aberto);
    expect(await pedidos()).toEqual([primeiro]);
    expect(aberto.app.providers.cart.itens).toEqual([]);
  });

  it('comes back after a reload with its cart and its code, and is stored once', async () => {
    let aberto = await abrir();
    await enviarSemResposta(aberto);
    await confirmarSemResposta(aberto);
    const codigo = aberto.app.providers.cart.codigoVenda;
    expect(await pedidos()).toEqual([{ id_integracao: codigo, valor: '20.00' }]);

    rede.voltar();
    aberto.fechar();
    aberto = await abrir();
    await waitFor(() => expect(aberto.app.providers.cart.codigoVenda).toBe(codigo));
    await enviarCarrinho(aberto);
    await confirmar(aberto);
    expect(await pedidos()).toEqual([{ id_integracao: codigo, valor: '20.00' }]);
  });
});
