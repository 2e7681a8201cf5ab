import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
  type PdvRoteirizado,
  pdvRoteirizado,
  tileProduto,
} from '../support/venda_support';

// A send whose commit went through while its answer was lost, and the link with it:
// the person is told it failed, sends the same cart again (on the same screen, or
// after a reload of the page), and the database holds it once.

const db = useTestMariaDb();
let rede: CommitSemResposta;
let pdv: PdvRoteirizado;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db().reset();
  await insertRows(db(), [
    ...catalogo(),
    ...configuracoes({ usa_socket: 'true', socket_ip: '127.1.0.9' }),
    make.caixa({ id: 1, status: 0 }),
    make.comanda({ codigo: '7', nome: '', is_aberta: false, impresso: true, qtd_pessoas: 1, status: 0 }),
  ]);
  rede = comCommitSemResposta(createTestPlatform({ db: db() }));
  pdv = pdvRoteirizado(rede.plataforma);
});

type Aberto = Awaited<ReturnType<typeof abrirVenda>>;

/** The sale screen of a new run of the app on the same device (its preferences kept), as after a reload. */
async function abrir(comanda?: string): Promise<Aberto> {
  const aberto = await abrirVenda({
    platform: rede.plataforma,
    db: db(),
    largura: 1280,
    comanda: comanda === undefined ? undefined : comandaLivre(comanda),
  });
  aberto.app.providers.usuario.usuario = new Usuario({ id: 2, login: 'garcom' });
  aberto.app.providers.usuario.computador = new Computador({ id: 9 });
  return aberto;
}

const enviar = ({ user }: Aberto) =>
  user.click(screen.getByRole('button', { name: 'Enviar pedido R$ 20.00' }));

/** Two X-Burgers in the cart, and the send made while the commit's answer is lost. */
async function enviarSemResposta(aberto: Aberto): Promise<void> {
  await aberto.user.click(await tileProduto('X-Burger'));
  await aberto.user.click(await tileProduto('X-Burger'));
  rede.perderProximoCommit();
  await enviar(aberto);
}

const linhas = () => db().sql('SELECT codigo_comanda, quantidade FROM item_comanda');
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
    expect(await linhas()).toEqual([{ codigo_comanda: '7', quantidade: '2.0000' }]);

    rede.voltar();
    if (recarregar) {
      aberto.fechar();
      aberto = await abrir('7');
      await waitFor(() => expect(aberto.app.providers.cart.itens).toHaveLength(1));
    }
    await enviar(aberto);
    expect(await screen.findByText('Pedido enviado com sucesso!', {}, { timeout: 10_000 })).toBeVisible();
    expect(await linhas()).toEqual([{ codigo_comanda: '7', quantidade: '2.0000' }]);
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
    await enviar(aberto);
    await confirmar(aberto);
    expect(await pedidos()).toEqual([{ id_integracao: codigo, valor: '20.00' }]);
  });
});
