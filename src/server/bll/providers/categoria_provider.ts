import type { Categoria } from '../../framework/entity/categoria';
import type { Produto } from '../../framework/entity/produto';
import type { Tamanho } from '../../framework/entity/tamanho';
import { ProdutoBLL } from '../classes_bll/produto_bll';
import { TamanhoBLL } from '../classes_bll/tamanho_bll';
import type { CartItem } from '../models/cart_item';
import type { ProdutoAux } from '../models/produto_aux';
import { ChangeNotifier } from './change_notifier';

/** Where the ordering screens stand in the catalogue. */
export class CategoriaProvider extends ChangeNotifier {
  categoriaAtual?: Categoria;
  categorias: Categoria[] = [];
  produtos: Produto[] = [];
  tamanhos: Tamanho[] = [];
  tamanhoAtual: Tamanho | null = null;
  /** What the flavour screen hands to the additions screen. */
  produtosSelecionados: ProdutoAux[] = [];
  /** The catalogue line handed to the additions screen. */
  itemAtual: CartItem | null = null;
  /** The last read of sizes or products failed: what is shown is what was read before it. */
  falhaAtualizacao = false;
  /** Counts the loads of products, so that only the latest one publishes its result. */
  private carga = 0;

  /**
   * Makes the category current: its sizes (when it is sold by size) are shown
   * first, then its products, or the search result for `filtro`. A search or a
   * new read of the current category without sizes publishes only its result, so
   * the grid is not emptied before it. When loads overlap, only the latest
   * publishes. A failed read keeps what the current category showed (another
   * category's lists are not kept), sets `falhaAtualizacao` and reaches the caller.
   */
  async selecionarCategoriaAtual(categoria: Categoria, filtro = ''): Promise<void> {
    const carga = ++this.carga;
    const outra = categoria !== this.categoriaAtual;
    this.categoriaAtual = categoria;
    if (outra) {
      this.produtos = [];
      this.tamanhos = [];
    }
    const tamanhos = categoria.grade
      ? await this.lido(carga, () => TamanhoBLL.instance.getListaTamanhosByIdCategoria(categoria.id))
      : [];
    if (carga !== this.carga) return;
    this.tamanhos = tamanhos;
    if (outra || categoria.grade) this.notifyListeners();
    const produtos = await this.lido(carga, () =>
      ProdutoBLL.instance.getProdutosByIdCategoria(categoria.id, filtro),
    );
    if (carga !== this.carga) return;
    this.produtos = produtos;
    this.falhaAtualizacao = false;
    this.notifyListeners();
  }

  /**
   * Reads the products of the current category again and publishes only those
   * whose name holds `texto`, in any letter case. Like any load, it publishes only
   * when no later one started; a failed read is as in `selecionarCategoriaAtual`.
   */
  async filtrarProdutosCategoriaAtual(texto: string): Promise<void> {
    const categoria = this.categoriaAtual;
    if (!categoria) return;
    const carga = ++this.carga;
    const produtos = await this.lido(carga, () => ProdutoBLL.instance.getProdutosByIdCategoria(categoria.id));
    if (carga !== this.carga) return;
    const procurado = texto.toLowerCase();
    this.produtos = produtos.filter((produto) => produto.descricao?.toLowerCase().includes(procurado));
    this.falhaAtualizacao = false;
    this.notifyListeners();
  }

  definirCategorias(lista: Categoria[]): void {
    this.categorias = lista;
    this.notifyListeners();
  }

  /** Empties the product grid; a load still under way no longer fills it. */
  limparListaProdutos(): void {
    this.carga++;
    this.produtos = [];
    this.falhaAtualizacao = false;
    this.notifyListeners();
  }

  /** What `ler` reads; when it fails, the latest load says so and the failure reaches the caller. */
  private async lido<T>(carga: number, ler: () => Promise<T>): Promise<T> {
    try {
      return await ler();
    } catch (error) {
      if (carga === this.carga) {
        this.falhaAtualizacao = true;
        this.notifyListeners();
      }
      throw error;
    }
  }
}
