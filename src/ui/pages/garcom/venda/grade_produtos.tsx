import { GlobalStyles, useTheme } from '@mui/material';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { CartItem } from '../../../../server/bll/models/cart_item';
import type { Produto } from '../../../../server/framework/entity/produto';
import { useApp } from '../../../utils/app_context';
import { useValor } from '../../../utils/use_notifier';
import { useToqueLongo } from '../../../utils/use_toque_longo';
import { abrirAdicionais, adicionarProdutoCarrinho, alternarFavorito } from './acoes_produto';
import { CardProduto, estiloCardProduto } from './card_produto';
import { useEtapasVenda } from './etapas_venda';

/** Tiles are at most this wide: as many columns as fit. */
const LARGURA_MAXIMA = 150;
const ALTURA = 100;

type Rect = { width: number; height: number };

/**
 * The grid of product tiles. Only the rows in view (and a few around them) are
 * drawn, each tile placed by itself and known by its product, and each tile
 * follows the cart and the favourites mode by itself, so that a search over
 * thousands of products redraws only the tiles that change.
 */
export const GradeProdutos = memo(function GradeProdutos({ produtos }: { produtos: readonly Produto[] }) {
  const tema = useTheme();
  // The same element at every draw, so its rules are worked out once per theme.
  const estilos = useMemo(() => <GlobalStyles styles={estiloCardProduto(tema)} />, [tema]);
  const rolagem = useRef<HTMLDivElement>(null);
  const [largura, setLargura] = useState(0);
  const colunas = Math.max(1, Math.ceil(largura / LARGURA_MAXIMA));
  const observarTamanho = useCallback(
    (instancia: Virtualizer<HTMLDivElement, Element>, aoMudar: (rect: Rect) => void) =>
      observeElementRect(instancia, (rect) => {
        // Without layout (a screen hidden under another, or no layout engine at all) the grid counts as the window.
        const medido = rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight };
        setLargura(medido.width);
        aoMudar(medido);
      }),
    [],
  );
  const virtualizador = useVirtualizer({
    count: Math.ceil(produtos.length / colunas),
    getScrollElement: () => rolagem.current,
    estimateSize: () => ALTURA,
    overscan: 2,
    observeElementRect: observarTamanho,
  });
  const tiles = virtualizador.getVirtualItems().flatMap((linha) =>
    produtos.slice(linha.index * colunas, (linha.index + 1) * colunas).map((produto, coluna) => ({
      produto,
      topo: linha.start,
      coluna,
    })),
  );

  return (
    <div ref={rolagem} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {estilos}
      <ul
        aria-label="Produtos"
        style={{
          position: 'relative',
          height: virtualizador.getTotalSize(),
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {tiles.map(({ produto, topo, coluna }) => (
          <TileProduto key={produto.id} produto={produto} topo={topo} coluna={coluna} colunas={colunas} />
        ))}
      </ul>
    </div>
  );
});

interface TileProdutoProps {
  produto: Produto;
  /** Where the tile stands: the top of its row, its column, and how many columns there are. */
  topo: number;
  coluna: number;
  colunas: number;
}

/**
 * A tile: a tap adds the product to the cart, a long press opens its additions;
 * while favourites are being marked, a tap marks or unmarks it and a long press does nothing.
 */
const TileProduto = memo(function TileProduto({ produto, topo, coluna, colunas }: TileProdutoProps) {
  const app = useApp();
  const { cart, favorito } = app.providers;
  const linha = useMemo(() => CartItem.fromProduto(produto), [produto]);
  const quantidade = useValor(cart, (c) => c.quantidadeProduto(linha));
  const editandoFavoritos = useValor(favorito, (f) => f.editandoFavoritos);
  const etapas = useEtapasVenda();
  const toqueLongo = useToqueLongo(() => {
    if (!editandoFavoritos) abrirAdicionais(app, etapas, produto);
  });
  const aoTocar = () => {
    if (editandoFavoritos) void alternarFavorito(app, produto);
    else void adicionarProdutoCarrinho(app, produto);
  };
  return (
    <li
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: `${100 / colunas}%`,
        height: ALTURA,
        transform: `translate(${coluna * 100}%, ${topo}px)`,
      }}
    >
      <button
        type="button"
        className="card-produto"
        aria-label={linha.descricao}
        onClick={aoTocar}
        {...toqueLongo}
      >
        <CardProduto linha={linha} quantidade={quantidade} editandoFavoritos={editandoFavoritos} />
      </button>
    </li>
  );
});
