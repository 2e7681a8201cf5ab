import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProdutoBLL } from '../../../../server/bll/classes_bll/produto_bll';
import { CategoriaProvider } from '../../../../server/bll/providers/categoria_provider';
import { Categoria } from '../../../../server/framework/entity/categoria';
import { Produto } from '../../../../server/framework/entity/produto';
import { atualizarListaProdutos } from './atualizar_lista_produtos';

const lanches = new Categoria({ id: 1, descricao: 'LANCHES' });
const bebidas = new Categoria({ id: 2, descricao: 'BEBIDAS' });
const CARDAPIO = [
  new Produto({ id: 1, id_categoria: 1, descricao: 'X-Burger' }),
  new Produto({ id: 2, id_categoria: 1, descricao: 'X-Bacon' }),
  new Produto({ id: 3, id_categoria: 2, descricao: 'Suco' }),
];

/** Each read of the products waits until the test lets it answer, in the order the test chooses. */
function leiturasAdiadas() {
  const pendentes: (() => void)[] = [];
  vi.spyOn(ProdutoBLL.instance, 'getProdutosByIdCategoria').mockImplementation(
    (id, filtro = '') =>
      new Promise((resolve) => {
        const achados = CARDAPIO.filter((p) =>
          filtro === '' ? p.id_categoria === id : p.descricao?.toLowerCase().includes(filtro.toLowerCase()),
        );
        pendentes.push(() => resolve(achados));
      }),
  );
  return pendentes;
}

const nomes = (provider: CategoriaProvider) => provider.produtos.map((p) => p.descricao);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('only the latest search paints the grid', () => {
  it.each([
    ['within the category', false],
    ['over every category', true],
  ])('an older search answering last is dropped, %s', async (_caso, buscaGeral) => {
    const pendentes = leiturasAdiadas();
    const provider = new CategoriaProvider();
    provider.categoriaAtual = lanches;
    const antiga = atualizarListaProdutos(provider, 'x-ba', buscaGeral);
    const nova = atualizarListaProdutos(provider, 'x-bu', buscaGeral);
    await vi.waitFor(() => expect(pendentes).toHaveLength(2));
    pendentes[1]();
    await nova;
    pendentes[0]();
    await antiga;
    expect(nomes(provider)).toEqual(['X-Burger']);
  });

  it('a category chosen meanwhile wins over a search under way', async () => {
    const pendentes = leiturasAdiadas();
    const provider = new CategoriaProvider();
    provider.categoriaAtual = lanches;
    const busca = atualizarListaProdutos(provider, 'bacon', false);
    const escolha = provider.selecionarCategoriaAtual(bebidas);
    await vi.waitFor(() => expect(pendentes).toHaveLength(2));
    pendentes[1]();
    await escolha;
    pendentes[0]();
    await busca;
    expect(nomes(provider)).toEqual(['Suco']);
  });
});
