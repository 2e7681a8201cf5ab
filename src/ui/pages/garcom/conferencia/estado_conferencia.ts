import { ItemComandaBLL } from '../../../../server/bll/classes_bll/item_comanda_bll';
import { centavos, formatar, somar } from '../../../../server/bll/globais/centavos';
import type { CartItem } from '../../../../server/bll/models/cart_item';
import type { Comanda } from '../../../../server/framework/entity/comanda';
import { EstadoComAcao } from '../../../utils/estado_com_acao';
import { aumentarEscolha, diminuirEscolha, selecionarItem } from './selecao_conferencia';

/**
 * What the check screen of one tab shows and what runs on it: the tab's lines and
 * their total, the ticks and the quantity controls shown, and the one action that
 * may run at a time. It lives as long as the screen.
 */
export class EstadoConferencia extends EstadoComAcao {
  linhas: CartItem[] = [];
  total = '0.00';
  selecionarTodos = false;
  /** The lines whose quantity control is shown. */
  revelados = new Set<CartItem>();
  /** Counts the loads published: each one draws its lines anew. */
  geracao = 0;
  /** Counts the loads, so that only the latest one publishes. */
  private carga = 0;

  constructor(
    readonly comanda: Comanda,
    /** The screen's place in the stack, which closing it returns below. */
    readonly profundidade: number,
  ) {
    super();
  }

  /**
   * Reads the tab's lines again; the ticks, choices and controls start afresh. False
   * when the read failed: the lines shown stay as they were.
   */
  async carregarItensComanda(): Promise<boolean> {
    const carga = ++this.carga;
    const leitura = await ItemComandaBLL.instance.converterItensComanda(this.comanda.codigo);
    if (carga !== this.carga) return leitura.ok;
    if (!leitura.ok) return false;
    const linhas = leitura.valor;
    this.linhas = linhas;
    this.total = formatar(somar(linhas.map((linha) => centavos(linha.sub_total))));
    this.selecionarTodos = false;
    this.revelados = new Set();
    this.geracao++;
    this.notifyListeners();
    return true;
  }

  /** Ticks or unticks the line; a line of more than one unit shows or hides its quantity control with it. */
  selecionar(linha: CartItem): void {
    selecionarItem(linha);
    if (linha.quantidade !== 1) this.revelar(linha, linha.selecionado);
    this.notifyListeners();
  }

  /** Ticks or unticks every line, leaving the units chosen as they are. */
  alternarTodos(): void {
    this.selecionarTodos = !this.selecionarTodos;
    for (const linha of this.linhas) linha.selecionado = this.selecionarTodos;
    this.notifyListeners();
  }

  /** Shows or hides the line's quantity control. */
  revelar(linha: CartItem, mostrar: boolean): void {
    if (mostrar) this.revelados.add(linha);
    else this.revelados.delete(linha);
    this.notifyListeners();
  }

  /** One unit more or less chosen of the line; the warning when it cannot move that way. */
  mudarEscolha(linha: CartItem, passo: 1 | -1): string | null {
    const aviso = passo > 0 ? aumentarEscolha(linha) : diminuirEscolha(linha);
    this.notifyListeners();
    return aviso;
  }
}
