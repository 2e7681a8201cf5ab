import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { ItemComandaBLL } from '../../src/server/bll/classes_bll/item_comanda_bll';
import { PedidoBLL } from '../../src/server/bll/classes_bll/pedido_bll';
import { CartItem } from '../../src/server/bll/models/cart_item';
import { Venda } from '../../src/server/bll/models/venda';
import { lancamentoNa, lanche, pizza, refrigerante } from '../support/carrinho_comanda';
import { CortesBanco, type Estado, type FluxoBanco } from '../support/cortes_banco';
import { plataformaPelaPonte } from '../support/fluxos_ponte';
import { useHostBancoPorProxy } from '../support/host_banco_por_proxy';
import { useTestMariaDb } from '../support/mariadb';
import { insertRows, make } from '../support/row_factories';
import { conectarAoServidor } from '../support/servidor_de_dados';

// The device host reaches the data server through a TCP proxy, which cuts that link
// before, during and after each statement of a kitchen bump, an order made ready, a
// removal, a launch on a tab and a counter sale. Whatever the cut, the app's answer
// is what the rows show, and the rows hold all of the write or none of it; a launch
// or a sale answered as failed, sent again as the person would (the same cart, its
// key), leaves it written once.

const db = useTestMariaDb();
const caminho = useHostBancoPorProxy(db);
let cortes: CortesBanco;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  cortes ??= new CortesBanco(caminho().proxy);
  setPlatform(cortes.plataforma(plataformaPelaPonte(db(), caminho().pagina)));
  await conectarAoServidor(caminho().endereco);
});

/** Tab 12 in production with two rows, tab 13 free, order 5 being made, the cash register open. */
async function restaurante(): Promise<void> {
  await db().reset();
  await insertRows(db(), [
    make.caixa({ id: 1, status: 0 }),
    make.comanda({ codigo: '12', nome: '5', is_aberta: true, status: 1 }),
    make.comanda({ codigo: '13', nome: '', is_aberta: false, impresso: true }),
    make.item_comanda({ id: 11, codigo_comanda: '12', id_produto: 30, status: 1 }),
    make.item_comanda({ id: 12, codigo_comanda: '12', id_produto: 30, status: 1, quantidade: 3 }),
    make.pedido({ id: 5, codigo: 5, status: 2 }),
  ]);
}

/** The rows read by `consulta`, as all of the write, none of it, or the mix they are. */
async function estadoDe(consulta: string, feito: unknown, intacto: unknown): Promise<Estado> {
  const [linha] = await db().sql(consulta);
  const lido = JSON.stringify(linha);
  if (lido === JSON.stringify(feito)) return 'feito';
  return lido === JSON.stringify(intacto) ? 'intacto' : { misto: lido };
}

const itens = ItemComandaBLL.instance;
/** The launch's key and the sale's integration code, kept with the cart from the first send. */
const CHAVE = '5e1f0c2a9b8d47e6a3c2b1d0e9f8a7b6';
const CODIGO_VENDA = '20261219200150042';

/** A pizza, a sandwich with bacon and two drinks: 7 rows on tab 13 (three flavours and a crust, a sandwich and its bacon, the drinks), with the key. */
const lancarNa13 = async () =>
  (
    await itens.addItensComanda(
      lancamentoNa('13', [pizza(1, 20150), lanche(1, 20151), refrigerante(2)], CHAVE),
    )
  ).tipo === 'lancado';

/** The counter sale of a sandwich and two drinks, paid by Pix, under its integration code. */
const venderNoBalcao = async () => {
  const venda = new Venda({
    valor: 35.5,
    tipo: 2,
    status: 5,
    origem: '9',
    data: new Date(2026, 11, 19, 20, 1, 50),
    id_cliente: 0,
    nome: '',
    id_usuario: 2,
    id_caixa: 1,
    id_pc: 9,
    display_integracao: '',
    editado: false,
    id_integracao: CODIGO_VENDA,
    itensCarrinho: [lanche(1, 20151), refrigerante(2)],
  });
  return (await PedidoBLL.instance.setVenda(venda, 'Pix', 0)).tipo === 'gravada';
};

const FLUXOS: Record<string, FluxoBanco> = {
  'a kitchen bump': {
    preparar: restaurante,
    executar: () => itens.setItensProntos('12', [11, 12]),
    estado: () =>
      estadoDe(
        "SELECT (SELECT GROUP_CONCAT(status ORDER BY id) FROM item_comanda) AS itens, status AS comanda FROM comanda WHERE codigo = '12'",
        { itens: '2,2', comanda: 2 },
        { itens: '1,1', comanda: 1 },
      ),
  },
  'an order made ready': {
    preparar: restaurante,
    executar: () => PedidoBLL.instance.setStatusPedido(5),
    estado: () => estadoDe('SELECT status FROM pedido WHERE id = 5', { status: 4 }, { status: 2 }),
  },
  'a removal, of a whole row and of part of another': {
    preparar: restaurante,
    executar: () =>
      itens.removeItensComanda([
        new CartItem({ id: 11, quantidade: 1, qtd_removido: 0 }),
        new CartItem({ id: 12, quantidade: 3, qtd_removido: 2 }),
      ]),
    estado: () =>
      estadoDe(
        'SELECT GROUP_CONCAT(status_impressao, ":", qtd_removido ORDER BY id) AS marcas FROM item_comanda',
        { marcas: '3:0.0000,5:2.0000' },
        { marcas: '0:0.0000,0:0.0000' },
      ),
  },
  'a launch on a free tab': {
    preparar: restaurante,
    executar: lancarNa13,
    repetir: lancarNa13,
    estado: () =>
      estadoDe(
        "SELECT (SELECT COUNT(*) FROM item_comanda WHERE codigo_comanda = '13') AS linhas, is_aberta, impresso, (SELECT COUNT(*) FROM lancamento_comanda) AS chaves FROM comanda WHERE codigo = '13'",
        { linhas: 7, is_aberta: 1, impresso: 0, chaves: 1 },
        { linhas: 0, is_aberta: 0, impresso: 1, chaves: 0 },
      ),
  },
  'a counter sale': {
    preparar: restaurante,
    executar: venderNoBalcao,
    repetir: venderNoBalcao,
    estado: () =>
      estadoDe(
        'SELECT (SELECT COUNT(*) FROM pedido WHERE status = 5) AS pedidos, (SELECT COUNT(*) FROM item_pedido) AS linhas, (SELECT COUNT(*) FROM pagamento) AS pagamentos',
        { pedidos: 1, linhas: 3, pagamentos: 1 },
        { pedidos: 0, linhas: 0, pagamentos: 0 },
      ),
  },
};

describe.each(Object.entries(FLUXOS))('%s with the data server link cut', (_nome, fluxo) => {
  it('before, during and after each statement: the answer is what the rows show, all or nothing', async () => {
    const varredura = await cortes.varrer(fluxo);
    expect(varredura.instrucoes).toBeGreaterThan(0);
    expect(varredura.pontos).toBe(3 * varredura.instrucoes);
    expect({
      inverdades: varredura.inverdades,
      inconsistentes: varredura.inconsistentes,
      semCorte: varredura.semCorte,
      repeticoes: varredura.repeticoes,
    }).toEqual({ inverdades: [], inconsistentes: [], semCorte: [], repeticoes: [] });
  }, 120_000);
});
