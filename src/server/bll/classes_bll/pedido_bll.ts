import type { MysqlUtils } from '../../framework/database/mysql_utils';
import { raw, sql } from '../../framework/database/sql_template';
import { ctx } from '../../framework/entity/ctx';
import type { Meta } from '../../framework/entity/meta';
import type { Pagamento } from '../../framework/entity/pagamento';
import type { Pedido } from '../../framework/entity/pedido';
import { falhou, type Resultado, sucesso } from '../../framework/entity/resultado';
import { alterarLinhas } from '../../framework/entity/table_operations';
import { now } from '../globais/clock';
import { concluido, logging, relatado } from '../globais/logging';
import { SocketService } from '../globais/socket_service';
import { CAMPOS_TEXTO, motivoRecusaTexto } from '../models/campos_texto';
import { motivoRecusaItens } from '../models/linhas_lancamento';
import { type LinhaPedido, linhasDoCarrinho } from '../models/linhas_pedido';
import { pagamentoBalcao } from '../models/pagamento_balcao';
import type { ResultadoVenda } from '../models/resultado_venda';
import { codigoIntegracao, type Venda } from '../models/venda';
import { CaixaBLL } from './caixa_bll';
import { ItemPedidoBLL } from './item_pedido_bll';
import { PagamentoComanda, type RecusaComanda } from './pagamento_comanda';

/** An order the kitchen marked ready. */
export const STATUS_PRONTO = 4;
/** Orders waiting to be made (0) or being made (2): the open orders. */
const ABERTOS = 'status in (0, 2)';
/** The open orders and the ready ones. */
const ABERTOS_OU_PRONTOS = 'status in (0, 2, 4)';
/** A paid tab is written as an order in status 1. */
const STATUS_COMANDA_PAGA = 1;
/** The origin of the orders this app writes. */
const ORIGEM_APP = '9';
/**
 * Seconds a sale waits for a lock (its tab's, or another attempt of the same sale)
 * before it gives up, so that it ends well within the page's limit for one call.
 */
const ESPERA_BLOQUEIO_S = 5;
/** An integration code fits its column and holds only digits. */
const CODIGO_INTEGRACAO = /^[0-9]{1,40}$/;

/** What a kind of sale writes besides its order and its payment. */
interface ItensDaVenda {
  readonly linhas: LinhaPedido[];
  /** Runs once the payment is written, in the same transaction. */
  concluir?(): Promise<void>;
}

type Gravacao = { tipo: 'gravada'; idPedido: number } | { tipo: 'caixaFechado' } | RecusaComanda;

/**
 * The orders of the counter: the open ones of the current cash register and their
 * goals, and the writing of a sale (a paid tab or a counter sale), which is one
 * transaction: the order, its rows and its payment are all stored, or none.
 */
export class PedidoBLL {
  static readonly instance = new PedidoBLL();

  /** The open orders of the open cash register, in the order written; empty when it is closed. */
  getListaPedidos(): Promise<Resultado<Pedido[]>> {
    return this.pedidosDoCaixa(ABERTOS);
  }

  /**
   * The orders the dispatch desk still has to hand out: the open ones and those the
   * kitchen marked ready, which stay until they are dispatched.
   */
  getListaPedidosMonitor(): Promise<Resultado<Pedido[]>> {
    return this.pedidosDoCaixa(ABERTOS_OU_PRONTOS);
  }

  /** The production-time goals (the first row of `meta`), or null when there is none or it cannot be read. */
  async getMeta(): Promise<Meta | null> {
    const metas = relatado(await ctx.meta.getAll());
    return metas.ok ? (metas.valor[0] ?? null) : null;
  }

  /** Marks the order ready; false when its row was not changed. */
  setStatusPedido(idPedido: number): Promise<boolean> {
    return this.mudarStatus(idPedido, STATUS_PRONTO, '', `Pedido ${idPedido} não encontrado`);
  }

  /**
   * Takes a ready mark back: the order returns to `status` (the 0 or 2 it had). False
   * when it has moved on from ready meanwhile, and nothing is changed.
   */
  voltarStatusPedido(idPedido: number, status: number): Promise<boolean> {
    return this.mudarStatus(
      idPedido,
      status,
      sql` AND status = ${raw(STATUS_PRONTO)}`,
      `Pedido ${idPedido} não está mais pronto`,
    );
  }

  /**
   * Writes a paid tab: the order (status 1), the rows being paid and the payment,
   * the paid rows taken off the tab and the tab freed when none is left, all in one
   * transaction; then tells the PDV. `venda` names the tab in `codigoComanda`.
   */
  finalizarPedido(venda: Venda): Promise<ResultadoVenda> {
    Object.assign(venda, {
      id: 0,
      codigo: 0,
      origem: ORIGEM_APP,
      data: now(),
      status: STATUS_COMANDA_PAGA,
      motivo: null,
      data_editado: null,
      display_integracao: '',
      tempo: 0,
      editado: false,
    });
    return this.gravarVenda(venda, (conexao) =>
      PagamentoComanda.conferir(conexao, venda.codigoComanda, venda.itensCarrinho),
    );
  }

  /**
   * Writes a counter sale paid in one kind: the order as the caller filled it, the
   * rows of its cart lines (`venda.itensCarrinho`) and the payment, with the
   * delivery fee `adicional` that `venda.valor` includes; then tells the PDV.
   */
  async setVenda(venda: Venda, tipoPagamento: string, adicional: number): Promise<ResultadoVenda> {
    let linhas: LinhaPedido[];
    try {
      venda.pagamento = pagamentoBalcao(venda.valor, tipoPagamento, adicional);
      const motivo =
        motivoRecusaItens(venda.itensCarrinho) ?? motivoRecusaTexto(CAMPOS_TEXTO.nomeVenda, venda.nome);
      if (motivo) throw new Error(motivo);
      linhas = linhasDoCarrinho(venda.itensCarrinho);
    } catch (error) {
      logging.error(error);
      return { tipo: 'falhaBanco' };
    }
    return this.gravarVenda(venda, async () => ({ linhas }));
  }

  /** Inserts the order on the sale's connection and gives its id; a refused insert raises. */
  async setPedido(conexao: MysqlUtils, venda: Venda): Promise<number> {
    const id = await ctx.pedido.addEm(venda, conexao);
    if (!id) throw new Error('Pedido não gravado');
    return id;
  }

  /** The id of this machine's order with this integration code (compared as text), or 0. */
  async getPedidoIdIntegracao(conexao: MysqlUtils, codigo: string, idPc: number): Promise<number> {
    const { rows } = await conexao.query(
      sql`SELECT id FROM pedido WHERE id_integracao = ${codigo} AND id_pc = ${raw(idPc)} ORDER BY id LIMIT 1;`,
    );
    return rows.length > 0 ? Number(rows[0].id) : 0;
  }

  /** Inserts the order's payment on the sale's connection; a refused insert raises. */
  async setPagamento(conexao: MysqlUtils, idPedido: number, pagamento: Pagamento): Promise<void> {
    pagamento.id_pedido = idPedido;
    if (!(await ctx.pagamento.addEm(pagamento, conexao)))
      throw new Error(`Pagamento do pedido ${idPedido} não gravado`);
  }

  /** Tells the PDV that a sale was written; false when it did not confirm. */
  async printVenda(): Promise<boolean> {
    const avisado = await SocketService.salePDV();
    if (!avisado) logging.log('O PDV não confirmou a venda');
    return avisado;
  }

  /**
   * Writes the sale in one transaction and tells the PDV once it is stored. When
   * the transaction fails (its answer may have been lost after the commit), the sale
   * is looked up by its integration code: one that is stored is answered as stored.
   */
  private async gravarVenda(
    venda: Venda,
    itensDaVenda: (conexao: MysqlUtils) => Promise<ItensDaVenda | RecusaComanda>,
  ): Promise<ResultadoVenda> {
    if (!venda.id_pc) return { tipo: 'aparelhoNaoRegistrado' };
    venda.id_integracao ||= codigoIntegracao();
    const codigo = venda.id_integracao;
    const idPc = venda.id_pc;
    if (!CODIGO_INTEGRACAO.test(codigo)) {
      logging.log(`Código de integração inválido: ${JSON.stringify(codigo)}`);
      return { tipo: 'falhaBanco' };
    }
    let gravacao: Gravacao;
    const gravada = await ctx.database.executarTransacao((conexao) =>
      this.gravar(conexao, venda, itensDaVenda),
    );
    if (gravada.ok) {
      gravacao = gravada.valor;
    } else {
      logging.error(gravada.falha);
      const id = await this.pedidoJaGravado(codigo, idPc);
      if (id === 0) return { tipo: 'falhaBanco' };
      gravacao = { tipo: 'gravada', idPedido: id };
    }
    if (gravacao.tipo !== 'gravada') return gravacao;
    return { ...gravacao, pdvAvisado: await this.printVenda() };
  }

  /** The sale's transaction: nothing is written before every check passed. */
  private async gravar(
    conexao: MysqlUtils,
    venda: Venda,
    itensDaVenda: (conexao: MysqlUtils) => Promise<ItensDaVenda | RecusaComanda>,
  ): Promise<Gravacao> {
    const codigo = venda.id_integracao ?? '';
    const idPc = venda.id_pc ?? 0;
    await this.aguardarVez(conexao, codigo, idPc);
    const anterior = await this.getPedidoIdIntegracao(conexao, codigo, idPc);
    if (anterior !== 0) return { tipo: 'gravada', idPedido: anterior };
    if (!(await CaixaBLL.instance.caixaAberto(conexao, venda.id_caixa))) return { tipo: 'caixaFechado' };
    const itens = await itensDaVenda(conexao);
    if ('tipo' in itens) return itens;
    const idPedido = await this.setPedido(conexao, venda);
    await ItemPedidoBLL.instance.setItemPedido(conexao, idPedido, itens.linhas);
    await this.setPagamento(conexao, idPedido, venda.pagamento);
    await itens.concluir?.();
    return { tipo: 'gravada', idPedido };
  }

  /**
   * Bounds the lock waits of the sale's connection, and waits for any other attempt
   * of the same sale (same code, same machine) to end: two attempts never overlap,
   * so the second always sees what the first stored.
   */
  private async aguardarVez(conexao: MysqlUtils, codigo: string, idPc: number): Promise<void> {
    await conexao.query(`SET SESSION innodb_lock_wait_timeout = ${ESPERA_BLOQUEIO_S};`);
    const { rows } = await conexao.query(
      sql`SELECT GET_LOCK(${`venda_${idPc}_${codigo}`}, ${ESPERA_BLOQUEIO_S}) AS vez;`,
    );
    if (Number(rows[0]?.vez) !== 1) throw new Error(`A venda ${codigo} ainda está sendo gravada`);
  }

  /** After a failed write: the id of the sale if it was stored all the same, else 0 (also when unknown). */
  private async pedidoJaGravado(codigo: string, idPc: number): Promise<number> {
    const anterior = relatado(
      await ctx.database.executarTransacao(async (conexao) => {
        await this.aguardarVez(conexao, codigo, idPc);
        return this.getPedidoIdIntegracao(conexao, codigo, idPc);
      }),
    );
    return anterior.ok ? anterior.valor : 0;
  }

  /** The order's status becomes `status` (under the further `condicao`); false when its row was not changed. */
  private async mudarStatus(idPedido: number, status: number, condicao: string, motivo: string) {
    try {
      const doPedido = sql`WHERE id = ${raw(idPedido)}`;
      const gravar = async (conexao: MysqlUtils) =>
        void (await alterarLinhas(
          conexao,
          `${sql`UPDATE pedido SET status = ${raw(status)}`} ${doPedido}${condicao};`,
          1,
          motivo,
        ));
      const conferencia = `${sql`SELECT status = ${raw(status)} AS feito FROM pedido`} ${doPedido};`;
      return concluido(await ctx.database.executarEscrita(gravar, conferencia));
    } catch (error) {
      logging.error(error);
      return false;
    }
  }

  /** The orders of the open session that meet `filtroStatus`, a fixed condition on their status. */
  private async pedidosDoCaixa(filtroStatus: string): Promise<Resultado<Pedido[]>> {
    try {
      const caixa = await CaixaBLL.instance.getCaixa();
      if (!caixa.ok) return caixa;
      if (!caixa.valor || !CaixaBLL.estaAberto(caixa.valor)) return sucesso([]);
      return relatado(
        await ctx.pedido.where(`${sql`id_caixa = ${caixa.valor.id}`} and ${filtroStatus} ORDER BY id`),
      );
    } catch (error) {
      logging.error(error);
      return falhou(error);
    }
  }
}
