import { afterEach, describe, expect, it, vi } from 'vitest';
import { Categoria } from '../../framework/entity/categoria';
import { Produto } from '../../framework/entity/produto';
import { Tamanho } from '../../framework/entity/tamanho';
import { ProdutoBLL } from '../classes_bll/produto_bll';
import { TamanhoBLL } from '../classes_bll/tamanho_bll';
import { CategoriaProvider } from './categoria_provider';

/** A promise that the test settles when it chooses. */
function adiada<T>() {
  let resolver!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    resolver = resolve;
  });
  return { promise, resolver };
}

const lanches = new Categoria({ id: 1, descricao: 'LANCHES', grade: null });
const pizzas = new Categoria({ id: 5, descricao: 'PIZZAS', grade: true });
const produtosDe = (id: number) => [new Produto({ id: id * 10, id_categoria: id })];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('selecting a category', () => {
  it('shows the sizes of a category sold by size first, then its products', async () => {
    const grande = new Tamanho({ id: 3, id_categoria: 5, descricao: 'Grande' });
    vi.spyOn(TamanhoBLL.instance, 'getListaTamanhosByIdCategoria').mockResolvedValue([grande]);
    const produtos = adiada<Produto[]>();
    vi.spyOn(ProdutoBLL.instance, 'getProdutosByIdCategoria').mockReturnValue(produtos.promise);
    const provider = new CategoriaProvider();
    const vistos: [number, number][] = [];
    provider.addListener(() => vistos.push([provider.tamanhos.length, provider.produtos.length]));

    const carga = provider.selecionarCategoriaAtual(pizzas, 'cal');
    expect(provider.categoriaAtual).toBe(pizzas);
    await vi.waitFor(() => expect(vistos).toEqual([[1, 0]]));
    produtos.resolver(produtosDe(5));
    await carga;
    expect(vistos).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(ProdutoBLL.instance.getProdutosByIdCategoria).toHaveBeenCalledWith(5, 'cal');
  });

  it('a category whose grade is absent has no sizes and reads no sizes', async () => {
    const tamanhos = vi.spyOn(TamanhoBLL.instance, 'getListaTamanhosByIdCategoria');
    vi.spyOn(ProdutoBLL.instance, 'getProdutosByIdCategoria').mockResolvedValue(produtosDe(1));
    const provider = new CategoriaProvider();
    provider.tamanhos = [new Tamanho()];
    await provider.selecionarCategoriaAtual(lanches);
    expect(tamanhos).not.toHaveBeenCalled();
    expect([provider.tamanhos, provider.produtos]).toEqual([[], produtosDe(1)]);
  });

  it('only the latest of two overlapping loads publishes its products', async () => {
    const lentos = adiada<Produto[]>();
    vi.spyOn(ProdutoBLL.instance, 'getProdutosByIdCategoria').mockImplementation((id) =>
      id === 1 ? lentos.promise : Promise.resolve(produtosDe(id)),
    );
    const provider = new CategoriaProvider();
    const primeira = provider.selecionarCategoriaAtual(lanches);
    await provider.selecionarCategoriaAtual(new Categoria({ id: 2, descricao: 'BEBIDAS' }));
    lentos.resolver(produtosDe(1));
    await primeira;
    expect(provider.categoriaAtual?.id).toBe(2);
    expect(provider.produtos).toEqual(produtosDe(2));
  });

  it('a search in the current category publishes its result only, without emptying the grid first', async () => {
    vi.spyOn(ProdutoBLL.instance, 'getProdutosByIdCategoria').mockResolvedValue(produtosDe(1));
    const provider = new CategoriaProvider();
    await provider.selecionarCategoriaAtual(lanches);
    const vistos: number[] = [];
    provider.addListener(() => vistos.push(provider.produtos.length));
    await provider.selecionarCategoriaAtual(lanches, 'x');
    expect(vistos).toEqual([1]);
  });

  it('a load under way does not refill a grid that was emptied', async () => {
    const lentos = adiada<Produto[]>();
    vi.spyOn(ProdutoBLL.instance, 'getProdutosByIdCategoria').mockReturnValue(lentos.promise);
    const provider = new CategoriaProvider();
    const carga = provider.selecionarCategoriaAtual(lanches);
    provider.limparListaProdutos();
    lentos.resolver(produtosDe(1));
    await carga;
    expect(provider.produtos).toEqual([]);
  });

  it('a failed size read reaches the caller, with the category already current', async () => {
    vi.spyOn(TamanhoBLL.instance, 'getListaTamanhosByIdCategoria').mockRejectedValue(
      new Error('sem conexão'),
    );
    const provider = new CategoriaProvider();
    await expect(provider.selecionarCategoriaAtual(pizzas)).rejects.toThrow('sem conexão');
    expect(provider.categoriaAtual).toBe(pizzas);
  });
});
