import { centavos, reais, somar } from '../globais/centavos';
import type { CartItem } from '../models/cart_item';
import { valorDaQuantidade } from '../models/quantidade_item';
import { ChangeNotifier } from './change_notifier';

/** Works out `sub_total` = `quantidade` × `valor_unitario`, to the cent. */
function recalcular(linha: CartItem): void {
  linha.sub_total = valorDaQuantidade(linha.valor_unitario, linha.quantidade);
}

function mudarQuantidade(linha: CartItem, passo: number): void {
  linha.quantidade += passo;
  recalcular(linha);
}

/** The order being taken: its lines and, for a counter sale, its kind and customer. */
export class CartProvider extends ChangeNotifier {
  /** The cart lines in the order they were added. */
  itens: CartItem[] = [];
  idCliente = 0;
  taxaEntrega = 0;
  private tipo = 2;

  /** Kind of counter sale: 0 delivery, 2 at the counter. */
  get tipoPedido(): number {
    return this.tipo;
  }

  set tipoPedido(value: number) {
    this.tipo = value;
    this.notifyListeners();
  }

  /**
   * Adds a line. A pizza is always a new line, as it comes. Any other line joins
   * the first line of the same name and price when neither is modified (a
   * quantity of 0 counting as 1); otherwise it is appended, at least 1 unit.
   */
  adicionarItemCarrinho(item: CartItem): void {
    if (item.isPizza) {
      this.itens.push(item);
    } else {
      const igual = this.verificaSeExisteItem(item);
      const quantidade = item.quantidade === 0 ? 1 : item.quantidade;
      if (igual) {
        mudarQuantidade(igual, quantidade);
      } else {
        item.quantidade = quantidade;
        recalcular(item);
        this.itens.push(item);
      }
    }
    this.notifyListeners();
  }

  /**
   * One more unit of the line. A pizza line is one pizza per unit, so only its own
   * quantity and value change; the addition lines of a product follow its quantity.
   */
  incrementarItemCarrinho(index: number): void {
    this.mudarLinha(this.itens[index], 1);
    this.notifyListeners();
  }

  /** One unit less; a line of exactly 1 leaves the cart with its additions and flavours. */
  decrementarItemCarrinho(index: number): void {
    const linha = this.itens[index];
    if (linha.quantidade === 1) this.itens.splice(index, 1);
    else this.mudarLinha(linha, -1);
    this.notifyListeners();
  }

  /** Puts back the lines of a cart kept on the device, in their order. */
  restaurarItens(itens: CartItem[]): void {
    this.itens = itens;
    this.notifyListeners();
  }

  /** Empties the lines; the customer, the fee and the kind of sale stay. */
  limparCarrinho(): void {
    this.itens = [];
    this.notifyListeners();
  }

  /** The sum of the whole part of each line's quantity. */
  get qtdeTotalItens(): number {
    return this.itens.reduce((soma, linha) => soma + Math.trunc(linha.quantidade), 0);
  }

  /** What the cart costs, in reais: each line with its additions (a pizza line already holds them). */
  get valorTotalCarrinho(): number {
    return reais(somar(this.itens.map((linha) => centavos(linha.getValorTotal()))));
  }

  /** How many units of the product's name the cart holds, without decimals ("0" when none). */
  quantidadeProduto(item: CartItem): string {
    const quantidade = this.itens
      .filter((linha) => linha.descricao === item.descricao)
      .reduce((soma, linha) => soma + linha.quantidade, 0);
    return quantidade.toFixed(0);
  }

  /**
   * The line that `item` would join: the first line of the same name and price, if
   * neither is modified. The search stops at that first line.
   */
  verificaSeExisteItem(item: CartItem): CartItem | null {
    if (this.isModificado(item)) return null;
    const preco = centavos(item.valor_unitario);
    const primeira = this.itens.find(
      (linha) => linha.descricao === item.descricao && centavos(linha.valor_unitario) === preco,
    );
    return primeira && !this.isModificado(primeira) ? primeira : null;
  }

  /** A line with flavours, additions or an observation never merges with another. */
  isModificado(item: CartItem): boolean {
    return item.sabores.length > 0 || item.adicionais.length > 0 || item.obs !== '';
  }

  private mudarLinha(linha: CartItem, passo: number): void {
    mudarQuantidade(linha, passo);
    if (linha.isPizza) return;
    for (const dobrada of [...linha.adicionais, ...linha.sabores]) mudarQuantidade(dobrada, passo);
  }
}
