import type { CarrinhoRestaurado } from '../globais/carrinho_guardado';
import { centavos, reais, somar } from '../globais/centavos';
import type { CartItem } from '../models/cart_item';
import { novaChaveLancamento } from '../models/chave_lancamento';
import { valorDaQuantidade } from '../models/quantidade_item';
import { codigoIntegracao } from '../models/venda';
import { ChangeNotifier } from './change_notifier';

/** Works out `sub_total` = `quantidade` × `valor_unitario`, to the cent. */
function recalcular(linha: CartItem): void {
  linha.sub_total = valorDaQuantidade(linha.valor_unitario, linha.quantidade);
}

function mudarQuantidade(linha: CartItem, passo: number): void {
  linha.quantidade += passo;
  recalcular(linha);
}

/**
 * The order being taken: its lines and, for a counter sale, its kind and customer.
 * It also keeps the key with which it is being sent (a launch's key, a sale's
 * integration code), made at its first send and kept while the cart stays as it
 * was, so that every retry of the same cart is found by the database as the same
 * write; any change of the cart drops it.
 */
export class CartProvider extends ChangeNotifier {
  /** The cart lines in the order they were added. */
  itens: CartItem[] = [];
  /** The customer of a counter sale (0 for none) and its delivery fee: set with `definirCliente`. */
  idCliente = 0;
  taxaEntrega = 0;
  private tipo = 2;
  private chave: string | null = null;
  private codigo: string | null = null;

  /** Kind of counter sale: 0 delivery, 2 at the counter. */
  get tipoPedido(): number {
    return this.tipo;
  }

  set tipoPedido(value: number) {
    if (value !== this.tipo) this.codigo = null;
    this.tipo = value;
    this.notifyListeners();
  }

  /** Sets the customer of a counter sale and the fee, or clears both (0, 0). */
  definirCliente(idCliente: number, taxaEntrega: number): void {
    if (idCliente !== this.idCliente || taxaEntrega !== this.taxaEntrega) this.codigo = null;
    this.idCliente = idCliente;
    this.taxaEntrega = taxaEntrega;
    this.notifyListeners();
  }

  /** The key of the launch of these lines on a tab, if a send made one. */
  get chaveLancamento(): string | null {
    return this.chave;
  }

  /** The integration code of the counter sale of this cart, if a send made one. */
  get codigoVenda(): string | null {
    return this.codigo;
  }

  /** The launch's key: the one kept with these lines, or a new one at their first send. */
  chaveDoLancamento(): string {
    this.chave ??= novaChaveLancamento();
    return this.chave;
  }

  /** The sale's integration code: the one kept with this cart, or a new one at its first send. */
  codigoDaVenda(): string {
    this.codigo ??= codigoIntegracao();
    return this.codigo;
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
    this.mudou();
  }

  /**
   * One more unit of the line. A pizza line is one pizza per unit, so only its own
   * quantity and value change; the addition lines of a product follow its quantity.
   */
  incrementarItemCarrinho(index: number): void {
    this.mudarLinha(this.itens[index], 1);
    this.mudou();
  }

  /** One unit less; a line of exactly 1 leaves the cart with its additions and flavours. */
  decrementarItemCarrinho(index: number): void {
    const linha = this.itens[index];
    if (linha.quantidade === 1) this.itens.splice(index, 1);
    else this.mudarLinha(linha, -1);
    this.mudou();
  }

  /** Puts back a cart kept on the device: its lines in their order, and what it kept with them. */
  restaurar({
    itens,
    chaveLancamento,
    codigoVenda,
    tipoPedido,
    idCliente,
    taxaEntrega,
  }: CarrinhoRestaurado): void {
    this.itens = itens;
    this.chave = chaveLancamento ?? null;
    this.codigo = codigoVenda ?? null;
    this.tipo = tipoPedido ?? this.tipo;
    this.idCliente = idCliente ?? this.idCliente;
    this.taxaEntrega = taxaEntrega ?? this.taxaEntrega;
    this.notifyListeners();
  }

  /** Empties the lines; the customer, the fee and the kind of sale stay. */
  limparCarrinho(): void {
    this.itens = [];
    this.mudou();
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

  /** The lines changed: the cart is no longer the one a key was made for. */
  private mudou(): void {
    this.chave = null;
    this.codigo = null;
    this.notifyListeners();
  }

  private mudarLinha(linha: CartItem, passo: number): void {
    mudarQuantidade(linha, passo);
    if (linha.isPizza) return;
    for (const dobrada of [...linha.adicionais, ...linha.sabores]) mudarQuantidade(dobrada, passo);
  }
}
